/*
 * Renders the footer button bar in a host that feeds its two flags and records its outputs, then
 * checks which icons show at each end, what the buttons are called for screen readers and which
 * output a tap causes. Each test calls render first; the host's events list stays empty until a
 * button is clicked.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';

@Component({
  selector: 'test-host',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ComponentsModule],
  template: `<app-speech-container
    [micButtonVisible]="mic"
    [buttonsVisible]="buttons"
    (onListen)="events.push('listen')"
    (onToggleTypingMode)="events.push('typing')"
    (onGetPrayerTimes)="events.push('prayer')"
    (onRequestGeneralService)="events.push('general')"
  ></app-speech-container>`,
})
class HostComponent {
  mic = false;
  buttons = false;
  events: string[] = [];
}

/**
 * Both flags are set before the first detectChanges, so the bar is drawn at once in its final
 * state. icons reads the DOM when called and returns the names in document order.
 */
function render(buttons: boolean, mic: boolean) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, { buttons, mic });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const icons = (slot: string) =>
    Array.from(el.querySelectorAll(`ion-buttons[slot=${slot}] ion-icon`)).map((i) => i.getAttribute('name'));
  return { el, host: fixture.componentInstance, icons };
}

describe('SpeechContainerComponent', () => {
  // micButtonVisible counts only while buttonsVisible is true: with false and true the toolbar
  // stays but holds no button.
  it.each([
    [false, true, [], []],
    [false, false, [], []],
    [true, false, ['keypad'], ['calendar', 'help-circle']],
    [true, true, ['mic', 'keypad'], ['calendar', 'help-circle']],
  ])('buttonsVisible %s, micButtonVisible %s: start end %j, far end %j', (buttons, mic, start, end) => {
    const { el, icons } = render(buttons, mic);
    expect(el.querySelector('ion-toolbar')).not.toBeNull();
    expect(icons('start')).toEqual(start);
    expect(icons('end')).toEqual(end);
    // Counts the buttons of the whole bar, so one outside the two slots would fail too.
    expect(el.querySelectorAll('ion-button')).toHaveLength(start.length + end.length);
  });

  it('names each icon-only button in Arabic for screen readers and hides its icon', () => {
    const { el } = render(true, true);
    const buttons = Array.from(el.querySelectorAll('ion-button'));
    expect(buttons.map((b) => [b.querySelector('ion-icon')!.getAttribute('name'), b.getAttribute('aria-label')])).toEqual([
      ['mic', 'تحدث إلى المساعد'],
      ['keypad', 'كتابة الأمر'],
      ['calendar', 'مواقيت الصلاة'],
      ['help-circle', 'الخدمات العامة'],
    ]);
    expect(buttons.every((b) => b.querySelector('ion-icon')!.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  it.each([
    ['mic', 'listen'],
    ['keypad', 'typing'],
    ['calendar', 'prayer'],
    ['help-circle', 'general'],
  ])('the %s button emits only its own output, at once', (icon, event) => {
    const { el, host } = render(true, true);
    el.querySelector<HTMLElement>(`ion-icon[name=${icon}]`)!.closest('ion-button')!.click();
    // The whole list is compared, so a second output or a repeated one fails.
    expect(host.events).toEqual([event]);
  });
});
