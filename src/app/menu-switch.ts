import { definedOnFirstUse } from './defined-on-first-use';

/**
 * Defines Ionic's switch element, fetched on its own: only the side menu's notification row on
 * Android draws one, and the menu is closed at start. A failed fetch may be tried again.
 */
export const defineMenuSwitch = definedOnFirstUse(() => [import('@ionic/core/components/ion-toggle.js')]);
