/*
 * Renders the privacy policy with recognisable names and a test address, then reads the resulting
 * page. Since the policy is fixed text with values inserted, the tests count the insertions, fix
 * their order and check the links, header and closing note. Rewording the policy so that a name
 * appears more or less often means updating both the totals and the sequence below.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { GeneralService } from '../../services/general.service';
import { PrivacyPolicyPageModule } from './privacy-policy.module';
import { PrivacyPolicyPage } from './privacy-policy.page';

// Distinct values, so every place that shows one can be counted.
const C = 'شركة‌الاختبار';
/**
 * Neither name contains the other, so counting one never picks up the other.
 */
const N = 'منتج‌الاختبار';
/**
 * `name` differs from `arName`, which lets the sequence test tell the closing note's product name
 * from the Arabic one.
 */
const config = { ...environment, arCompany: C, arName: N, email: 'policy@test.example', name: 'TestProduct' };

/**
 * The values reach the template only with `detectChanges`; before it the element holds none of the
 * inserted text.
 */
function render(): HTMLElement {
  TestBed.configureTestingModule({
    imports: [PrivacyPolicyPageModule],
    providers: [provideIonicAngular(), provideRouter([]), { provide: GeneralService, useValue: { environment: config } }],
  });
  const fixture = TestBed.createComponent(PrivacyPolicyPage);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Splitting yields one piece more than there are matches: 'aXbXc' split at 'X' gives three pieces,
 * hence two occurrences.
 */
const occurrences = (text: string, value: string) => text.split(value).length - 1;

describe('PrivacyPolicyPage', () => {
  it('shows the maker 13 times and the product 10 times, each in italics', () => {
    const el = render();
    const text = el.textContent!;
    expect(occurrences(text, C)).toBe(13);
    expect(occurrences(text, N)).toBe(10);
    // Thirteen occurrences in the text and thirteen italic elements holding the name together show
    // that none stands in plain type.
    expect(Array.from(el.querySelectorAll('em')).filter((e) => e.textContent!.includes(C))).toHaveLength(13);
    expect(Array.from(el.querySelectorAll('em')).filter((e) => e.textContent!.includes(N))).toHaveLength(10);
  });

  it('inserts the names in the order of the blocks, the security one with a blank on each side', () => {
    const el = render();
    const col = el.querySelector('ion-col')!;
    const sequence = Array.from(col.querySelectorAll('em')).map((e) => e.textContent);
    // The list agrees with the totals of the first test: 13 times C and 10 times N, plus 'IP
    // Address' and 'TestProduct', make 25 italic elements. Text is compared untrimmed, so the
    // blanks around the security entry count.
    expect(sequence).toEqual([
      C, N, // opening
      N, C, N, C, C, // consent
      C, N, C, N, N, // collecting and using data
      N, C, 'IP Address', N, // log data
      C, // service providers
      ` ${C} `, // security
      N, N, C, C, // links
      C, C, // changes
      'TestProduct', // closing note
    ]);
  });

  it('links the contact address as a mail link that shows the address itself', () => {
    const el = render();
    const mail = el.querySelector<HTMLAnchorElement>('a[href^="mailto:"]')!;
    expect(mail.getAttribute('href')).toBe('mailto:policy@test.example');
    expect(mail.textContent).toBe('policy@test.example');
    expect(mail.getAttribute('target')).toBe('_blank');
    // The contact paragraph ends with the link and a full stop.
    expect(mail.parentElement!.textContent!.trim().endsWith('policy@test.example.')).toBe(true);
  });

  it('opens the two outside privacy pages in a new window', () => {
    const el = render();
    const links = Array.from(el.querySelectorAll<HTMLAnchorElement>('ul a'));
    // Only the path of each address is compared, so the host is not covered by this check.
    expect(links.map((a) => [a.textContent, new URL(a.href).pathname, a.target])).toEqual([
      ['Google Play Services', '/privacy', '_blank'],
      ['Microsoft App Center', '/en-us/privacystatement', '_blank'],
    ]);
    // `noopener` keeps the opened page from getting a handle on this window.
    expect(links.every((a) => a.rel.includes('noopener'))).toBe(true);
  });

  it('has the shared header, seven bold sections and the English closing note last', () => {
    const el = render();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('سياسة الخصوصية');
    expect(el.querySelector('ion-toolbar')!.getAttribute('color')).toBe('none');
    expect(el.querySelectorAll('ion-col h2')).toHaveLength(7);
    // Taking the column's last child ties the checks to position: a block added after the note
    // would fail them.
    const last = el.querySelector('ion-col')!.lastElementChild!;
    expect(last.getAttribute('dir')).toBe('ltr');
    expect(last.textContent!.trim()).toMatch(/owners of TestProduct\.$/);
  });
});
