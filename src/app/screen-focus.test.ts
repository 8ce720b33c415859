import { ShellFocus, focusIntoScreen, focusIsLost, focusMenuButton, shownScreen } from './screen-focus';

/** An outlet with a hidden screen and a shown one, drawn from the given inner markup. */
function outlet(shown: string): HTMLElement {
  document.body.innerHTML = `
    <ion-router-outlet>
      <div class="ion-page ion-page-hidden"><h1>old</h1><button class="menu">old menu</button></div>
      <div class="ion-page">${shown}</div>
    </ion-router-outlet>`;
  return shownScreen()!;
}

/** A stand-in for the kit's menu button: its control lives in its shadow tree. */
function menuButton(screen: HTMLElement): HTMLButtonElement {
  const host = document.createElement('ion-menu-button');
  const inner = document.createElement('button');
  host.attachShadow({ mode: 'open' }).append(inner);
  screen.prepend(host);
  return inner;
}

// jsdom lays nothing out: every element counts as drawn. Set before each test: the unit tests share
// one page, and another file's clean-up may have restored every spy since this file began.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});

describe('screen focus', () => {
  it.each([
    ['the title heading before any other', '<h2>b</h2><div role="heading" aria-level="1" id="t">a</div>', 't'],
    ['an h1', '<p>x</p><h1 id="t">a</h1>', 't'],
    ['the first heading when there is no title', '<h2 id="t">a</h2><h2>b</h2>', 't'],
  ])('a new screen takes the focus on %s, outside the Tab order', (_, markup, id) => {
    const screen = outlet(markup);
    expect(focusIntoScreen(screen)).toBe(true);
    expect(document.activeElement?.id).toBe(id);
    expect((document.activeElement as HTMLElement).tabIndex).toBe(-1);
  });

  it('a screen without a heading gives the focus to its menu button', () => {
    const screen = outlet('<p>no title yet</p>');
    const inner = menuButton(screen);
    expect(focusIntoScreen(screen)).toBe(true);
    expect(screen.querySelector('ion-menu-button')!.shadowRoot!.activeElement).toBe(inner);
  });

  it('the menu button of the shown screen, not of a hidden one, gets the focus back', () => {
    const screen = outlet('<h1>t</h1>');
    const inner = menuButton(screen);
    expect(focusMenuButton(screen)).toBe(true);
    expect(screen.querySelector('ion-menu-button')!.shadowRoot!.activeElement).toBe(inner);
    expect(focusMenuButton(null)).toBe(false);
  });

  it('the focus counts as lost on the body or inside what has gone, not on a control elsewhere', () => {
    const screen = outlet('<button id="b">b</button><nav id="menu"><button id="m">m</button></nav>');
    const menu = screen.querySelector('#menu')!;
    (document.activeElement as HTMLElement | null)?.blur();
    expect(focusIsLost(menu)).toBe(true);
    (screen.querySelector('#m') as HTMLElement).focus();
    expect(focusIsLost(menu)).toBe(true);
    (screen.querySelector('#b') as HTMLElement).focus();
    expect(focusIsLost(menu)).toBe(false);
  });
});

describe('the shell\'s focus', () => {
  /** The menu (open) beside the outlet, whose shown screen has a menu button, a title and a control. */
  function drawShell() {
    document.body.innerHTML = `
      <ion-menu class="show-menu"><button id="entry">entry</button></ion-menu>
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden"><h1>old</h1></div>
        <div class="ion-page"><h1 id="title">title</h1><button id="other">x</button></div>
      </ion-router-outlet>`;
    const inner = menuButton(shownScreen()!);
    return { menuEl: document.querySelector('ion-menu')!, inner };
  }

  it.each([
    // What happens, in order, and where the focus ends.
    ['the menu closes with the focus lost (Escape)', ['close'], 'menu button'],
    ['the menu closes with the focus still on one of its entries', ['focus entry', 'close'], 'menu button'],
    ['the menu closes with the focus on a control of the screen', ['focus other', 'close'], 'other'],
    ['an entry opens a screen that comes in after the menu has closed', ['navigate', 'close', 'screen'], 'title'],
    // The open menu keeps the focus inside itself, so the screen must wait for it to close.
    ['an entry opens a screen that comes in while the menu is still closing', ['navigate', 'screen', 'focus entry', 'close'], 'title'],
    ['an entry\'s navigation is dropped, then the menu closes', ['navigate', 'drop', 'close'], 'menu button'],
    ['a screen comes in with no menu open', ['shut', 'navigate', 'screen'], 'title'],
  ])('%s', (_, steps, expected) => {
    const { menuEl, inner } = drawShell();
    const focus = new ShellFocus();
    for (const step of steps) {
      if (step === 'focus entry') (document.getElementById('entry') as HTMLElement).focus();
      if (step === 'focus other') (document.getElementById('other') as HTMLElement).focus();
      if (step === 'navigate') focus.navigationStarted();
      if (step === 'drop') focus.navigationDropped();
      if (step === 'shut') menuEl.classList.remove('show-menu');
      if (step === 'screen') focus.screenShown();
      if (step === 'close') {
        menuEl.classList.remove('show-menu');
        focus.menuClosed();
      }
    }
    const active = document.activeElement;
    const where = inner.getRootNode() instanceof ShadowRoot && (inner.getRootNode() as ShadowRoot).activeElement === inner && active?.tagName === 'ION-MENU-BUTTON'
      ? 'menu button'
      : active === document.body ? 'body' : active?.id;
    expect(where).toBe(expected);
  });
});
