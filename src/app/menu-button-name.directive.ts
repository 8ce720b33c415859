import { Directive } from '@angular/core';

import { MENU_TEXTS } from './app.menu';

/** Every screen's menu button says in Arabic what it does; the control kit's own name is English. */
@Directive({
  selector: 'ion-menu-button[appMenuButtonName]',
  host: { '[attr.aria-label]': 'label' },
})
export class MenuButtonNameDirective {
  readonly label = MENU_TEXTS.openLabel;
}
