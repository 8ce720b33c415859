/*
 * Drives the typing bar through a small host component and checks what it reports and shows.
 * `render` builds the host and returns the field with helpers that imitate typing, Enter and
 * button clicks. The outputs land in the host's `events` in the order they fire, so comparing that
 * list checks both content and order. The helpers dispatch plain DOM events on the `ion-input`
 * tag, so the submit tests need not wait for Ionic's own code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';

/** Records each output, and whether the previous handler had returned when the next one began. */
@Component({
  selector: 'test-host',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ComponentsModule],
  template: `<app-typing-container
    [searchButtonVisible]="search"
    [instruction]="instruction"
    (onSimulateInstruction)="handle('simulate:' + $event)"
    (onClear)="handle('clear')"
    (onCancel)="handle('cancel')"
  ></app-typing-container>`,
})
class HostComponent {
  search = true;
  instruction = '';
  events: string[] = [];
  private busy = false;

  /**
   * Emitters call their handlers synchronously, so `busy` is found true only when an output fires
   * while an earlier call is still running; the extra 'overlap' would then break the exact
   * comparisons below.
   */
  handle(event: string): void {
    if (this.busy) this.events.push('overlap');
    this.busy = true;
    this.events.push(event);
    this.busy = false;
  }
}

/**
 * Can run once per test module: TestBed refuses new configuration after a component has been
 * created, so a second call needs a reset first.
 */
function render(search: boolean, instruction = '') {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  // Set before the first `detectChanges`, so the bar is created with these inputs and not with the
  // host's defaults.
  Object.assign(fixture.componentInstance, { search, instruction });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const field = el.querySelector('ion-input') as HTMLElement & { value?: string };
  const type = (text: string) => {
    // The value goes in before the event because the bar reads it from the event's target.
    field.value = text;
    field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
  };
  const key = (type: string) => field.dispatchEvent(new KeyboardEvent(type, { key: 'Enter', bubbles: true }));
  // The bar submits on the release, and only after it has seen the press, so a real Enter needs
  // both events.
  const enter = () => {
    key('keydown');
    key('keyup');
  };
  // Finds a button through its icon, as the buttons have no text; the result is undefined when
  // that icon is not drawn.
  const button = (icon: string) => el.querySelector<HTMLElement>(`ion-icon[name=${icon}]`)?.closest('ion-button');
  return { fixture, host: fixture.componentInstance, el, field, type, enter, key, button };
}

describe('TypingContainerComponent', () => {
  // The second case shows that hiding the search button does not switch off Enter.
  it.each([
    ['Enter, search button shown', true, 'enter'],
    ['Enter, search button hidden (assistant busy)', false, 'enter'],
    ['the search button', true, 'search'],
  ])('a submit by %s emits the text, then onClear, then onCancel', (_name, search, how) => {
    const { host, type, enter, button } = render(search);
    type('وين المطار');
    if (how === 'enter') enter();
    else button('search')!.click();
    expect(host.events).toEqual(['simulate:وين المطار', 'clear', 'cancel']);
  });

  it('submits nothing when only the release of an Enter pressed elsewhere reaches the field', () => {
    // The Enter on the keypad button that opened the bar comes up in its freshly focused field.
    const { host, type, key, enter } = render(true);
    key('keyup');
    expect(host.events).toEqual([]);
    type('شنو');
    enter();
    // The submit used up the press, so another release on its own adds nothing.
    key('keyup');
    expect(host.events).toEqual(['simulate:شنو', 'clear', 'cancel']);
  });

  it('submits the empty text when nothing was typed', () => {
    const { host, enter } = render(true);
    enter();
    // The bar passes empty text on and leaves the decision to whoever handles the output.
    expect(host.events).toEqual(['simulate:', 'clear', 'cancel']);
  });

  it('other keys submit nothing and typing reports nothing', () => {
    const { host, field, type } = render(true);
    type('شنو');
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
    expect(host.events).toEqual([]);
  });

  it('the microphone button only cancels', () => {
    const { host, type, button } = render(true);
    type('شنو');
    button('mic')!.click();
    // `onClear` belongs to a submit; leaving by the microphone must not fire it, even with text
    // typed.
    expect(host.events).toEqual(['cancel']);
  });

  it.each([
    [true, ['mic', 'search']],
    [false, ['mic']],
  ])('searchButtonVisible %s shows the buttons %j at the start', (search, icons) => {
    const { el } = render(search);
    const shown = Array.from(el.querySelectorAll('ion-buttons[slot=start] ion-icon')).map((i) => i.getAttribute('name'));
    expect(shown).toEqual(icons);
  });

  it('names its icon-only buttons in Arabic for screen readers and hides their icons', () => {
    const { el } = render(true);
    const buttons = Array.from(el.querySelectorAll('ion-button'));
    expect(buttons.map((b) => [b.querySelector('ion-icon')!.getAttribute('name'), b.getAttribute('aria-label')])).toEqual([
      ['mic', 'العودة إلى الأمر الصوتي'],
      ['search', 'تنفيذ الأمر'],
    ]);
    expect(buttons.every((b) => b.querySelector('ion-icon')!.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  it('starts with the text it is given and keeps its own copy of edits', async () => {
    const { fixture, host, field, type, enter } = render(true, 'وديني');
    await fixture.whenStable();
    expect(field.value).toBe('وديني');
    type('وديني البيت');
    // No output carries edits back, so the host keeps the value it passed in while the submit
    // sends the edited one.
    expect(host.instruction).toBe('وديني');
    enter();
    expect(host.events[0]).toBe('simulate:وديني البيت');
  });

  it('a bar created anew shows the text passed then, not what was typed before', async () => {
    const first = render(true, '');
    first.type('نص متروك');
    first.button('mic')!.click();
    // Destroying drops the bar with its typed copy, and the reset lets `render` configure TestBed
    // a second time.
    first.fixture.destroy();
    TestBed.resetTestingModule();

    const again = render(true, '');
    await again.fixture.whenStable();
    expect(again.field.value ?? '').toBe('');
  });

  it('puts the focus into its field when it opens, so typing can start at once', async () => {
    const { field } = render(true);
    // Focus comes only after the element's code is fetched and defined and its inner input handed
    // out, so the check repeats every 10 ms for up to 3 seconds.
    await vi.waitFor(() => expect(document.activeElement).toBe(field.querySelector('input')), { timeout: 3000, interval: 10 });
  });
});
