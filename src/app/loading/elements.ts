import { Directive, ElementRef, Input, inject } from '@angular/core';

import { definedOnFirstUse } from './defined-on-first-use';

/**
 * Ionic's elements that no first screen draws, each fetched and defined the first time it is
 * needed (or once the first screen is up, see after-first-screen.ts). A failed fetch may be tried
 * again.
 */

/** The switch: only the side menu's notification row on Android draws one, and the menu is closed at start. */
export const defineMenuSwitch = definedOnFirstUse(() => [import('@ionic/core/components/ion-toggle.js')]);

/** The text field: only the typing bar draws one, and the first screen shows the button bar instead. */
export const defineTextField = definedOnFirstUse(() => [import('@ionic/core/components/ion-input.js')]);

/** The card: only result cards draw them, and no result shows at start. */
export const defineCardElements = definedOnFirstUse(() => [
  import('@ionic/core/components/ion-card.js'),
  import('@ionic/core/components/ion-card-header.js'),
  import('@ionic/core/components/ion-card-title.js'),
  import('@ionic/core/components/ion-card-content.js'),
]);

/**
 * Typed stand-ins for the lazily defined elements in the templates of the root, widget and
 * introduction modules: they make the tags and the properties those templates bind known to the
 * compiler, so that a misspelt binding fails the build, without bringing in the element's code (the
 * definers above, or Swiper's own loading, do that). A bound property is handed to the element;
 * an element not defined yet takes it over when it is defined.
 */
/* eslint-disable @angular-eslint/directive-selector -- each stand-in takes the element's own tag */
abstract class LazyElement<T extends object> {
  protected readonly element = inject<ElementRef<HTMLElement & T>>(ElementRef).nativeElement;
}

/** The side menu's notification switch, `ion-toggle`. */
@Directive({ selector: 'ion-toggle' })
export class LazyToggle extends LazyElement<{ checked: boolean }> {
  @Input() set checked(checked: boolean) {
    this.element.checked = checked;
  }
}

/** The typing bar's text field, `ion-input`. */
@Directive({ selector: 'ion-input' })
export class LazyTextField extends LazyElement<{ value: string | null; placeholder?: string }> {
  @Input() set value(value: string | null) {
    this.element.value = value;
  }

  @Input() set placeholder(placeholder: string | undefined) {
    this.element.placeholder = placeholder;
  }
}

/** Ionic's card and its parts, drawn with attributes only. */
@Directive({ selector: 'ion-card, ion-card-header, ion-card-title, ion-card-content' })
export class LazyCard {}

/** Swiper's slider and slides, set up with attributes and started by code. */
@Directive({ selector: 'swiper-container, swiper-slide' })
export class LazySlider {}
/* eslint-enable @angular-eslint/directive-selector */
