/*
 * Places the microphone in a host that can show and hide it and that counts the clicks reaching
 * it. The cases check the picture and its pulse, the single named button around the layers, and
 * that showing the microphone again makes new elements.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';

@Component({
  selector: 'test-host',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ComponentsModule],
  template: `@if (shown) { <app-mic (click)="taps = taps + 1"></app-mic> }`,
})
class HostComponent {
  shown = true;
  taps = 0;
}

describe('MicComponent', () => {
  it('shows the microphone picture in its pulsing core; a tap reaches the placing screen', () => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const img = el.querySelector('.core img') as HTMLImageElement;

    expect(img.getAttribute('src')).toBe('assets/images/transparent_without_title_button.png');
    expect(img.alt).toBe('mic');
    expect(el.querySelector('.core')!.classList).toContain('animate__heartBeat');
    // The click starts at the innermost layer and has to bubble through the button and app-mic to
    // the host's handler.
    img.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });

  it('is one native button around its layers, named in Arabic, so keys and screen readers reach it', () => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const buttons = el.querySelectorAll('app-mic button');

    expect(buttons).toHaveLength(1);
    const button = buttons[0] as HTMLButtonElement;
    // A button without a type is a submit button, which would send any form placed around it.
    expect(button.type).toBe('button');
    expect(button.getAttribute('aria-label')).toBe('تحدث إلى المساعد');
    expect(button.contains(el.querySelector('.core img'))).toBe(true);
    button.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });

  it('pulses again each time it is shown again', () => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const first = fixture.nativeElement.querySelector('.core');

    // Each change needs its own detectChanges: setting false and then true before a single pass
    // would leave the element in place.
    fixture.componentInstance.shown = false;
    fixture.detectChanges();
    fixture.componentInstance.shown = true;
    fixture.detectChanges();

    const second = fixture.nativeElement.querySelector('.core');
    // A CSS animation does not replay on an element that simply keeps its class. A different node
    // is what makes the pulse start over.
    expect(second).not.toBe(first);
    expect(second.classList).toContain('animate__heartBeat');
  });
});
