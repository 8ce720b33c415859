/*
 * Renders the picker's inner component by itself, with spies where a caller's callbacks would go.
 * The tests cover what is drawn, which option is reported after the column moves, and that
 * cancelling reports no choice.
 */
import { TestBed } from '@angular/core/testing';

import { PickerOverlayComponent } from './picker-overlay.component';
import { PickerColumn } from './picker.model';

/**
 * The first two lines start with the same words and differ only in the number, so a mix-up between
 * similar options would show.
 */
const COLUMN: PickerColumn<string> = {
  name: 'contacts',
  options: [
    { text: 'احمد علي 50001111', value: 'a1' },
    { text: 'احمد علي 60002222', value: 'a2' },
    { text: 'احمد سالم', value: 'b' },
  ],
};

describe('PickerOverlayComponent', () => {
  function render() {
    const fixture = TestBed.createComponent(PickerOverlayComponent<string>);
    const onChoose = vi.fn();
    const onCancel = vi.fn();
    // All inputs are set before the first `detectChanges`, so the first drawing already has this
    // column instead of the empty default.
    fixture.componentRef.setInput('column', COLUMN);
    fixture.componentRef.setInput('cancelText', 'إلغاء');
    fixture.componentRef.setInput('chooseText', 'إختيار');
    fixture.componentRef.setInput('onChoose', onChoose);
    fixture.componentRef.setInput('onCancel', onCancel);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return { fixture, root, onChoose, onCancel };
  }

  it('draws the two buttons, cancel first, over one column named "contacts" with an option per line', () => {
    const { root } = render();
    expect(Array.from(root.querySelectorAll('ion-button'), (b) => b.textContent?.trim())).toEqual(['إلغاء', 'إختيار']);
    const columns = root.querySelectorAll('ion-picker-column');
    expect(columns).toHaveLength(1);
    expect(columns[0].getAttribute('name')).toBe('contacts');
    expect(Array.from(columns[0].querySelectorAll('ion-picker-column-option'), (o) => o.textContent?.trim())).toEqual(
      COLUMN.options.map((option) => option.text),
    );
  });

  it('chooses the first line until the column moves, then the line it moved to', () => {
    const { fixture, root, onChoose } = render();
    const choose = root.querySelectorAll('ion-button')[1] as HTMLElement;

    choose.click();
    // The outcome is keyed by the column's name and carries the whole option, text and value, not
    // just its index.
    expect(onChoose).toHaveBeenLastCalledWith({ contacts: COLUMN.options[0] });

    const column = root.querySelector('ion-picker-column') as HTMLElement;
    // Imitates the event of the Ionic column. Its value is the line index, because the template
    // binds each option to `$index`; 1 therefore means the second line, not the option's own value
    // 'a2'.
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    fixture.detectChanges();
    choose.click();
    expect(onChoose).toHaveBeenLastCalledWith({ contacts: COLUMN.options[1] });
  });

  it('the cancel button reports cancel and chooses nothing', () => {
    const { root, onChoose, onCancel } = render();
    // Buttons are found by position: 0 is cancel and 1 is choose.
    (root.querySelectorAll('ion-button')[0] as HTMLElement).click();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onChoose).not.toHaveBeenCalled();
  });
});
