let defining: Promise<void> | undefined;

/**
 * Defines Ionic's text field element, fetched the first time it is needed: only the typing bar
 * draws one, and the first screen shows the button bar instead. A failed fetch may be tried again.
 */
export function defineTextField(): Promise<void> {
  defining ??= import('@ionic/core/components/ion-input.js').then(
    (field) => field.defineCustomElement(),
    (error: unknown) => {
      defining = undefined;
      throw error;
    },
  );
  return defining;
}
