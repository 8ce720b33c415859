/*
 * Renders the licence page through its real module, with a stand-alone fake in place of the
 * general service. The tests compare the sorted rows on the component with the cards drawn from
 * them, and follow a tap on a card to the service's `openLink`. The app's own row comes from the
 * configuration, so its name can be varied to probe the sort.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { GeneralService } from '../../services/general.service';
import { LicensePageModule } from './license.module';
import { LicensePage } from './license.page';
import { outsideLicenses } from './licenses.data';

/**
 * Only the name is replaced; the other settings stay those of the real environment. The `openLink`
 * spy returns undefined, which the page accepts because it wraps the result in `Promise.resolve`.
 */
function create(name: string = environment.name) {
  const general = { environment: { ...environment, name }, openLink: vi.fn() };
  TestBed.configureTestingModule({
    imports: [LicensePageModule],
    providers: [provideIonicAngular(), provideRouter([]), { provide: GeneralService, useValue: general }],
  });
  const fixture = TestBed.createComponent(LicensePage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, general, el: fixture.nativeElement as HTMLElement };
}

describe('LicensePage', () => {
  it('lists the app and every outside package, sorted by code units', () => {
    const { page } = create();
    const projects = page.licensesItems.map((i) => i.project);
    // The extra one is the app's own row.
    expect(projects).toHaveLength(outsideLicenses.length + 1);
    // Scoped names ('@') first, then capitals, then small letters.
    expect(projects.slice(0, 7).every((p) => p.startsWith('@'))).toBe(true);
    // Seven scoped packages, five from Angular and two from Ionic, fill indexes 0 to 6. '@' has
    // code 64, 'T' 84 and 'a' 97, so the app lands at 7 and the lower-case names start at 8.
    expect(projects.indexOf('Talvoro')).toBe(7);
    expect(projects.slice(8)).toEqual(['animate.css', 'firebase', 'ionicons', 'rxjs', 'swiper', 'tslib', 'zone.js']);
  });

  // Each name probes one edge of code-unit order. 'Z' (90) comes before every small letter,
  // 'aardvark' beats 'animate.css' at its second letter, 'b' falls between 'a' and 'f', and '~'
  // (126) follows 'z' (122) and so ends the list.
  it.each([
    ['Zoo', '@ionic/storage-angular', 'animate.css'],
    ['aardvark', '@ionic/storage-angular', 'animate.css'],
    ['b', 'animate.css', 'firebase'],
    ['~tilde', 'zone.js', undefined],
  ])('the own row named %s stands between %s and %s', (name, before, after) => {
    const { page } = create(name);
    const projects = page.licensesItems.map((i) => i.project);
    const at = projects.indexOf(name);
    expect(projects[at - 1]).toBe(before);
    // For the last row this reads past the end of the array and gives undefined, which is what the
    // '~tilde' case expects.
    expect(projects[at + 1]).toBe(after);
  });

  it('builds the own row from the configuration with the MIT licence', () => {
    const { page } = create();
    expect(page.licensesItems.find((i) => i.project === 'Talvoro')).toEqual({
      companyName: 'Ostrandel', project: 'Talvoro', license: 'MIT License', licenseLink: 'https://opensource.org/license/mit',
    });
  });

  it('draws one card per row and opens its licence on a tap', () => {
    const { el, page, general } = create();
    const cards = Array.from(el.querySelectorAll('ion-card'));
    expect(cards.map((c) => c.querySelector('ion-card-title')!.textContent!.trim()))
      .toEqual(page.licensesItems.map((i) => i.project));
    // The check above has shown that cards and rows share one order, so a row's index also finds
    // its card.
    const own = cards[page.licensesItems.findIndex((i) => i.project === 'Talvoro')];
    expect(own.querySelector('ion-card-content')!.textContent!.trim()).toBe('Ostrandel, MIT License');
    (own as HTMLElement).click();
    expect(general.openLink).toHaveBeenCalledWith('https://opensource.org/license/mit');
  });

  it('shows the shared header with the title', () => {
    const { el } = create();
    expect(el.querySelector('ion-toolbar')!.getAttribute('color')).toBe('none');
    expect(el.querySelector('ion-buttons[slot=start] ion-menu-button')!.getAttribute('color')).toBe('light');
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('الحقوق');
  });
});
