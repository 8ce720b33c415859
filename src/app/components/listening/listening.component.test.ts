/*
 * Checks the order of the five bars and the rule that makes them solid. Each test renders the
 * widget in a host that passes loadingApp on, then reads the CSS classes from the DOM.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';

@Component({
  selector: 'test-host',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ComponentsModule],
  template: `<app-listening [loadingApp]="loadingApp"></app-listening>`,
})
class HostComponent {
  loadingApp: string | undefined;
}

function render(loadingApp: string | undefined): HTMLElement {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.loadingApp = loadingApp;
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('app-listening');
}

describe('ListeningComponent', () => {
  it('draws five bars whose motion sets run quiet, normal, quiet, loud, quiet from the start of the row', () => {
    const bars = Array.from(render(undefined).querySelectorAll('.bar'));
    // Turns each bar into the first motion set found among its classes; a bar with none gives
    // undefined, so a missing class fails as well as a wrong order.
    expect(bars.map((b) => ['quiet', 'normal', 'loud'].find((set) => b.classList.contains(set)))).toEqual([
      'quiet',
      'normal',
      'quiet',
      'loud',
      'quiet',
    ]);
  });

  // The input is compared with the exact text, not by truthiness: "false" is a non-empty string
  // and must still leave the bars in their usual form.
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
});
