/*
 * Checks that the support item is an ordinary link with its label and icon, and that a click on it
 * does not call the faked openLinkInApp.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { widgetServiceFakes } from '../widget-testing';

@Component({
  selector: 'test-host',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ComponentsModule],
  template: `<app-support-us></app-support-us>`,
})
class HostComponent {}

describe('SupportUsComponent', () => {
  it('is a plain link to the configured Patreon page, not through the in-app browser', () => {
    const fakes = widgetServiceFakes();
    // The component reads its address from the environment of GeneralService when it is created,
    // so the providers must be in place before createComponent.
    TestBed.configureTestingModule({ imports: [HostComponent], providers: fakes.providers });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const item = fixture.nativeElement.querySelector('ion-item') as HTMLElement & { href?: string };

    // The link may sit on the element as a property or as an attribute; either is accepted.
    expect(item.href ?? item.getAttribute('href')).toBe('https://www.patreon.com/talvoro-example');
    expect(item.getAttribute('lines')).toBe('none');
    // Stencil's patched textContent hides a scoped label's text in jsdom; read the markup.
    expect(item.querySelector('ion-label')!.innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe('إدعمنا على Patreon!');
    expect(item.querySelector('ion-icon[slot=end]')!.getAttribute('name')).toBe('open');
    item.click();
    expect(fakes.openLinkInApp).not.toHaveBeenCalled();
  });
});
