import { focusIntoScreen, focusIsLost, focusMenuButton, shownScreen } from './screen-focus';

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

// jsdom lays nothing out: every element counts as drawn.
beforeAll(() => {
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
