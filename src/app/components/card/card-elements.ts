let defining: Promise<void> | undefined;

/**
 * Defines Ionic's card elements, fetched the first time they are needed: only result cards draw
 * them, and no result shows at start. A failed fetch may be tried again.
 */
export function defineCardElements(): Promise<void> {
  defining ??= Promise.all([
    import('@ionic/core/components/ion-card.js'),
    import('@ionic/core/components/ion-card-header.js'),
    import('@ionic/core/components/ion-card-title.js'),
    import('@ionic/core/components/ion-card-content.js'),
  ]).then(
    (elements) => elements.forEach((element) => element.defineCustomElement()),
    (error: unknown) => {
      defining = undefined;
      throw error;
    },
  );
  return defining;
}
