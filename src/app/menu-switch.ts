let defining: Promise<void> | undefined;

/**
 * Defines Ionic's switch element, fetched on its own: only the side menu's notification row on
 * Android draws one, and the menu is closed at start. A failed fetch may be tried again.
 */
export function defineMenuSwitch(): Promise<void> {
  defining ??= import('@ionic/core/components/ion-toggle.js').then(
    (toggle) => toggle.defineCustomElement(),
    (error: unknown) => {
      defining = undefined;
      throw error;
    },
  );
  return defining;
}
