import { Directive, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';

/** Names of the search bar's field and clear button; the control kit fixes English ones. */
export interface SearchbarNames {
  field: string;
  clear: string;
}

/**
 * Makes the search bar usable by keyboard and screen reader: its field and clear button get the
 * given names, and its cancel button (shown while the bar has focus) stays shown while it holds
 * the focus itself, takes Enter and Space, and is not hidden from screen readers then. The kit's
 * own cancel button answers only to a pressed pointer and hides as soon as the field loses focus.
 */
@Directive({
  selector: 'ion-searchbar[appSearchbarKeyboard]',
  host: { class: 'app-searchbar-keyboard' },
})
export class SearchbarKeyboardDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef);

  @Input({ required: true, alias: 'appSearchbarKeyboard' }) names!: SearchbarNames;

  private readonly watcher = new MutationObserver(() => this.apply());

  ngOnInit(): void {
    const bar = this.host.nativeElement;
    bar.addEventListener('focusin', () => this.apply());
    // A keyboard press of a button is a click without a pointer (detail 0); the kit cancels on a pointer press.
    bar.addEventListener('click', (event) => {
      const cancel = this.cancelButton();
      if (cancel && event.detail === 0 && event.target instanceof Node && cancel.contains(event.target)) {
        cancel.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
      }
    });
    // The kit draws its pieces after the element is defined, and draws them again on each change.
    this.watcher.observe(bar, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label', 'aria-hidden'] });
    void bar.componentOnReady?.().then(() => this.apply());
  }

  ngOnDestroy(): void {
    this.watcher.disconnect();
  }

  private cancelButton(): HTMLButtonElement | null {
    return this.host.nativeElement.querySelector('button.searchbar-cancel-button');
  }

  private apply(): void {
    const bar = this.host.nativeElement;
    setAttr(bar.querySelector('input.searchbar-input'), 'aria-label', this.names.field);
    setAttr(bar.querySelector('button.searchbar-clear-button'), 'aria-label', this.names.clear);
    const cancel = this.cancelButton();
    if (cancel && cancel.matches(':focus') && cancel.hasAttribute('aria-hidden')) cancel.removeAttribute('aria-hidden');
  }
}

/** Sets an attribute only when it differs, so that watching the attribute does not loop. */
function setAttr(el: Element | null, name: string, value: string): void {
  if (el && el.getAttribute(name) !== value) el.setAttribute(name, value);
}
