/*
 * Mounts the listening bars in a small host and checks their row order, their solid form and their
 * use as a control. The host passes loadingApp down and counts the clicks that bubble up from the
 * bars, so a key press is judged by the click it causes. Each case builds its own fixture through
 * setUp; render is for cases that need just the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';

@Component({
  selector: 'test-host',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ComponentsModule],
  template: `<app-listening [loadingApp]="loadingApp" (click)="taps = taps + 1"></app-listening>`,
})
class HostComponent {
  loadingApp: string | undefined;
  taps = 0;
}

function setUp(loadingApp: string | undefined) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first detectChanges, so the bars are created with this value and no case
  // depends on a later input change.
  fixture.componentInstance.loadingApp = loadingApp;
  fixture.detectChanges();
  return { host: fixture.componentInstance, bars: fixture.nativeElement.querySelector('app-listening') as HTMLElement };
}

const render = (loadingApp: string | undefined): HTMLElement => setUp(loadingApp).bars;

describe('ListeningComponent', () => {
  it('draws five bars whose motion sets run quiet, normal, quiet, loud, quiet from the start of the row', () => {
    const bars = Array.from(render(undefined).querySelectorAll('.bar'));
    // A bar that carries none of the three classes maps to undefined and breaks the comparison.
    expect(bars.map((b) => ['quiet', 'normal', 'loud'].find((set) => b.classList.contains(set)))).toEqual([
      'quiet',
      'normal',
      'quiet',
      'loud',
      'quiet',
    ]);
  });

  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['"True"', 'True', false],
    ['"TRUE"', 'TRUE', false],
    ['the empty text', '', false],
    ['no value', undefined, false],
  ])('with %s the bars are solid: %s', (_name, value, solid) => {
    const row = render(value).querySelector('.bars')!;
    expect(row.classList.contains('loading')).toBe(solid);
  });

  describe('as a control', () => {
    it.each([
      ['the plain form', 'false', ['button', '0', 'إيقاف الاستماع']],
      ['no value', undefined, ['button', '0', 'إيقاف الاستماع']],
      ['the loading form', 'true', [null, null, null]],
    ])('%s is focusable and named for a screen reader only where a tap means something', (_name, value, expected) => {
      const bars = render(value);
      expect(['role', 'tabindex', 'aria-label'].map((a) => bars.getAttribute(a))).toEqual(expected);
    });

    it.each([
      ['Enter', 'false', {}, 1],
      ['Space', 'false', {}, 1],
      ['Space', 'false', { repeat: true }, 0],
      ['Escape', 'false', {}, 0],
      ['Enter', 'true', {}, 0],
    ])('%s on the bars (loadingApp %s, %j) taps them %s time(s)', (key, value, extra, taps) => {
      const { host, bars } = setUp(value);
      // The browser reports Space as a single blank. Without cancelable, preventDefault would have
      // no effect and defaultPrevented would stay false.
      const event = new KeyboardEvent('keydown', { key: key === 'Space' ? ' ' : key, bubbles: true, cancelable: true, ...extra });
      bars.dispatchEvent(event);
      expect(host.taps).toBe(taps);
      // A held Space is prevented although it makes no tap, because the component calls
      // preventDefault before it looks at repeat.
      expect(event.defaultPrevented).toBe(value === 'false' && key !== 'Escape');
    });
  });
});
