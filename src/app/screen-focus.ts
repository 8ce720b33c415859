/**
 * Where the keyboard focus goes when the control that held it leaves the glass: into a screen that
 * has just come in, or back to the menu button once the side menu has closed. Without this the
 * focus falls to the page body and a keyboard or screen-reader user starts over from the top.
 */

/** The screen the outlet shows now. */
export function shownScreen(doc: Document = document): HTMLElement | null {
  return doc.querySelector<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Whether the focus is lost (on the body) or was inside the given element, which has gone away. */
export function focusIsLost(within?: Element | null, doc: Document = document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || (!!within && within.contains(active));
}

/** Focuses an element, or the control inside its shadow tree; true when it took the focus. */
export function focusControl(el: HTMLElement | null | undefined): boolean {
  if (!el) return false;
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, [tabindex]');
  const target = inner ?? el;
  if (!inner && !target.hasAttribute('tabindex') && !target.matches('button, a[href], input, select, textarea')) {
    // A heading takes the focus without joining the Tab order.
    target.tabIndex = -1;
  }
  target.focus({ preventScroll: true });
  const root = target.getRootNode() as Document | ShadowRoot;
  return root.activeElement === target;
}

/** Into a screen that has just come in: its title heading, else its first heading, else its menu button. */
export function focusIntoScreen(screen: HTMLElement | null): boolean {
  if (!screen) return false;
  for (const selector of ['[role="heading"][aria-level="1"]', 'h1', 'h2']) {
    const heading = screen.querySelector<HTMLElement>(selector);
    if (heading && heading.getClientRects().length > 0) return focusControl(heading) || focusMenuButton(screen);
  }
  return focusControl(screen.querySelector<HTMLElement>('ion-menu-button'));
}

/** Back to the shown screen's menu button, which opened the menu. */
export function focusMenuButton(screen: HTMLElement | null): boolean {
  return focusControl(screen?.querySelector<HTMLElement>('ion-menu-button'));
}

/**
 * What the shell does with the focus: a screen that comes in takes the focus, unless the side menu is still closing
 * over it (the menu keeps the focus inside itself while open), in which case it takes it once the
 * menu has closed; a menu that closes with no screen on its way gives the focus back to the menu
 * button when the focus was lost or left inside the menu.
 */
export class ShellFocus {
  /** A screen change has begun and its screen has not come in yet. */
  private screenComing = false;
  /** A screen came in while the menu was open. */
  private focusAfterMenu = false;

  constructor(private readonly doc: Document = document) {}

  navigationStarted(): void {
    this.screenComing = true;
  }

  /** A navigation that was cancelled, failed or skipped brings no screen. */
  navigationDropped(): void {
    this.screenComing = false;
  }

  screenShown(): void {
    this.screenComing = false;
    if (this.doc.querySelector('ion-menu.show-menu')) this.focusAfterMenu = true;
    else focusIntoScreen(shownScreen(this.doc));
  }

  menuClosed(): void {
    const screen = shownScreen(this.doc);
    if (this.focusAfterMenu) {
      this.focusAfterMenu = false;
      focusIntoScreen(screen);
    } else if (!this.screenComing && focusIsLost(this.doc.querySelector('ion-menu'), this.doc)) {
      focusMenuButton(screen);
    }
  }
}
