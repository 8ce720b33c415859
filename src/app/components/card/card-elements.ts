import { definedOnFirstUse } from '../../defined-on-first-use';

/**
 * Defines Ionic's card elements, fetched the first time they are needed: only result cards draw
 * them, and no result shows at start. A failed fetch may be tried again.
 */
export const defineCardElements = definedOnFirstUse(() => [
  import('@ionic/core/components/ion-card.js'),
  import('@ionic/core/components/ion-card-header.js'),
  import('@ionic/core/components/ion-card-title.js'),
  import('@ionic/core/components/ion-card-content.js'),
]);
