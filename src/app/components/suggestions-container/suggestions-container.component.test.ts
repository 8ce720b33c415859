/*
 * Renders the row of chips in a host that passes a list and collects the emitted texts, then
 * checks order, keyboard use, equal texts, missing lists and a list changed in place. chips
 * queries the DOM again on each call, so it can be used before and after a redraw.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';

@Component({
  selector: 'test-host',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ComponentsModule],
  template: `<app-suggestions-container
    [suggestions]="suggestions"
    (onSuggestionClick)="taps.push($event)"
  ></app-suggestions-container>`,
})
class HostComponent {
  suggestions: string[] | null | undefined;
  taps: string[] = [];
}

function render(suggestions: string[] | null | undefined) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.suggestions = suggestions;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const chips = () => Array.from(el.querySelectorAll<HTMLElement>('ion-chip'));
  return { fixture, el, host: fixture.componentInstance, chips };
}

describe('SuggestionsContainerComponent', () => {
  it('draws one chip per text in list order; a tap emits that chip text', () => {
    const { host, chips } = render(['شنو الجو', 'وديني البيت', 'إتصلي على أمي']);
    expect(chips().map((c) => c.textContent!.trim())).toEqual(['شنو الجو', 'وديني البيت', 'إتصلي على أمي']);
    chips()[1].click();
    expect(host.taps).toEqual(['وديني البيت']);
  });

  // The key is pressed on the second chip, so the expected text also shows that the right chip
  // answered.
  it.each([
    ['Enter', 'Enter'],
    ['the space bar', ' '],
  ])('a chip is reached by keyboard and %s on it emits its text', (_name, key) => {
    const { host, chips } = render(['شنو الجو', 'وديني البيت']);
    expect(chips().map((c) => [c.getAttribute('role'), c.tabIndex])).toEqual([['button', 0], ['button', 0]]);
    chips()[1].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(host.taps).toEqual(['وديني البيت']);
  });

  // Equal texts must not be merged into one chip, even though the text is all that is emitted.
  it('draws two chips for two equal texts, each emitting the text', () => {
    const { host, chips } = render(['شنو الجو', 'شنو الجو']);
    expect(chips()).toHaveLength(2);
    chips().forEach((c) => c.click());
    expect(host.taps).toEqual(['شنو الجو', 'شنو الجو']);
  });

  it.each([
    ['empty', []],
    ['absent', undefined],
    ['null', null],
  ])('an %s list gives an empty row that is still there', (_name, list) => {
    // The cast is for the compiler alone; null still reaches the component as null.
    const { el, chips } = render(list as string[] | undefined);
    expect(chips()).toHaveLength(0);
    expect(el.querySelector('.row')).not.toBeNull();
  });

  it('follows the list when it is reshuffled in place', () => {
    const list = ['أ', 'ب', 'ج'];
    const { fixture, chips } = render(list);
    // The array reference stays the same, so the input does not change. The new order shows
    // because the component is checked at every refresh.
    list.reverse();
    fixture.detectChanges();
    expect(chips().map((c) => c.textContent!.trim())).toEqual(['ج', 'ب', 'أ']);
  });
});
