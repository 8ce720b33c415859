import { definedOnFirstUse } from '../../defined-on-first-use';

/**
 * Defines Ionic's text field element, fetched the first time it is needed: only the typing bar
 * draws one, and the first screen shows the button bar instead. A failed fetch may be tried again.
 */
export const defineTextField = definedOnFirstUse(() => [import('@ionic/core/components/ion-input.js')]);
