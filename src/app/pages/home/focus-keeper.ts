/**
 * The assistant screen's controls come and go with its state: the microphone gives way to the
 * listening bars, the bars to the progress bar, the typing bar closes after a submit. When the
 * control that had the focus goes, the browser drops the focus to the page body, and a keyboard
 * or screen-reader user has to start again from the top of the page. This keeps the focus on
 * the screen instead: on the first of the screen's places that shows.
 */
export class FocusKeeper {
  /** What had the focus inside the screen, last seen. */
  private held?: Element;
  /** The screen's element, known from its first focus. */
  private screen?: Element;

  /**
   * @param places the screen's places for the focus, best first; a place that is absent or
   *   not drawn is passed over. The last one should always be there.
   */
  constructor(private readonly places: (screen: Element) => (Element | null | undefined)[]) {}

  /** The screen's `focusin`, listened to on the screen's element. */
  noteFocus(event: FocusEvent): void {
    if (event.currentTarget instanceof Element) this.screen = event.currentTarget;
    if (event.target instanceof Element) this.held = event.target;
  }

  /** After each refresh of the screen's view: the focus moves on when its control went. */
  keep(): void {
    const { held, screen } = this;
    if (!held || !screen || held.isConnected) return;
    this.held = undefined;
    const active = document.activeElement;
    // Someone else placed it meanwhile (a new control that focuses itself, the menu).
    if (active && active !== document.body) return;
    for (const place of this.places(screen)) {
      if (place && place.isConnected && focusInto(place)) return;
    }
  }
}

/** Focuses the element, or the first control inside its shadow root (Ionic's buttons). */
function focusInto(place: Element): boolean {
  const target = place.shadowRoot?.querySelector<HTMLElement>('button, a[href], input') ?? (place as HTMLElement);
  if (typeof target.focus !== 'function' || !target.getClientRects().length) return false;
  target.focus({ preventScroll: true });
  return target.getRootNode() instanceof ShadowRoot ? place.shadowRoot!.activeElement === target : document.activeElement === target;
}
