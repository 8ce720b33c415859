/*
 * Draws one result card inside a small host and checks what it shows, what it is called for a
 * screen reader and which address a press passes on. Each test goes through `render`, which sets
 * the host's fields, runs a single refresh and returns the card element together with the spy for
 * opening links. Because the link service is a fake, a press ends in a recorded call that the test
 * can compare with the result's own `url`. The inputs include text, picture and unknown types,
 * with empty titles, snippets and addresses among them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ResultTypes } from '../../enums/result-types';
import { ResultsModel } from '../../models/results.model';
import { ComponentsModule } from '../components.module';
import { widgetServiceFakes } from '../widget-testing';

@Component({
  selector: 'test-host',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ComponentsModule],
  template: `<app-card [result]="result" [position]="position"></app-card>`,
})
class HostComponent {
  result!: ResultsModel;
  position?: number;
}

/**
 * Call this once per test: TestBed refuses a new configuration after it has created a component.
 * Leaving out `position` passes undefined to the card, which then uses its word without a number.
 */
function render(result: ResultsModel, position?: number) {
  const fakes = widgetServiceFakes();
  TestBed.configureTestingModule({ imports: [HostComponent], providers: fakes.providers });
  const fixture = TestBed.createComponent(HostComponent);
  // Both fields are filled before the first refresh, since the card's getters read `result`
  // without checking that it is there.
  fixture.componentInstance.result = result;
  fixture.componentInstance.position = position;
  fixture.detectChanges();
  const card = fixture.nativeElement.querySelector('ion-card') as HTMLElement;
  return { card, openLinkInApp: fakes.openLinkInApp };
}

describe('CardComponent', () => {
  it.each([
    ['title and snippet', 'الطقس في الكويت', 'درجة الحرارة اليوم'],
    ['an empty title', '', 'درجة الحرارة اليوم'],
    ['an empty snippet', 'الطقس في الكويت', ''],
  ])('a text result with %s draws a header and a content area', (_name, title, snippet) => {
    const { card } = render({ type: ResultTypes.TEXT, title, snippet, url: 'https://example.com' });
    expect(card.querySelector('ion-card-header ion-card-title')!.textContent!.trim()).toBe(title);
    expect(card.querySelector('ion-card-content')!.textContent!.trim()).toBe(snippet);
    expect(card.getAttribute('dir')).toBe('rtl');
  });

  it('a picture result draws the picture as a covering background and no text', () => {
    const { card } = render({ type: ResultTypes.IMAGE, title: null, snippet: null, url: 'https://example.com/cat.jpg' });
    const area = card.querySelector<HTMLElement>('ion-card-content')!;
    expect(area.style.backgroundImage).toContain('https://example.com/cat.jpg');
    expect(card.querySelector('ion-card-header')).toBeNull();
    expect(card.textContent!.trim()).toBe('');
  });

  it('keeps an odd picture address inside its url() value', () => {
    // The quote after `.jpg` would close a plainly quoted CSS string and let the rest count as
    // further style text. `JSON.stringify` turns it into `\"`, so everything up to the last
    // character stays part of the address.
    const url = 'https://example.com/a.jpg"); background-color: red; x:("';
    const { card } = render({ type: ResultTypes.IMAGE, title: null, snippet: null, url });
    const area = card.querySelector<HTMLElement>('ion-card-content')!;
    expect(area.style.backgroundColor).toBe('');
    // A value that does not parse as CSS is dropped and leaves the property empty, so this also
    // shows that the escaped address was accepted.
    expect(area.style.backgroundImage.startsWith('url(')).toBe(true);
  });

  it('draws an empty card for an unknown type', () => {
    const { card } = render({ type: 'VIDEO' as ResultTypes, title: 'x', snippet: 'y', url: 'https://example.com' });
    expect(card.querySelector('ion-card-header, ion-card-content')).toBeNull();
  });

  it.each([
    ['text result', { type: ResultTypes.TEXT, title: 't', snippet: 's', url: 'https://example.com/page' }],
    ['picture result (also when the picture failed to load)', { type: ResultTypes.IMAGE, title: null, snippet: null, url: 'https://example.com/broken.jpg' }],
    ['result without an address', { type: ResultTypes.TEXT, title: 't', snippet: 's', url: '' }],
  ])('a tap on a %s opens its url in the in-app browser', (_name, result) => {
    // The rows of the table infer looser types than the model, hence the cast. The empty address
    // is expected to reach the service unchanged: the card itself does not filter it.
    const { card, openLinkInApp } = render(result as ResultsModel);
    card.click();
    expect(openLinkInApp).toHaveBeenCalledTimes(1);
    expect(openLinkInApp).toHaveBeenCalledWith(result.url);
  });

  describe('for the keyboard and screen readers', () => {
    // The third column is the position. A title wins over it, so position 2 does not appear in the
    // first name; an empty title counts as none and gives the result word plus 3; a picture gives
    // its own word plus 4, or the word alone when the position is undefined.
    it.each([
      ['a text result', { type: ResultTypes.TEXT, title: 'الطقس في الكويت', snippet: 'درجة الحرارة', url: 'https://example.com/a' }, 2, 'الطقس في الكويت'],
      ['a text result with an empty title', { type: ResultTypes.TEXT, title: '', snippet: 'درجة الحرارة', url: 'https://example.com/b' }, 3, 'نتيجة 3'],
      ['a picture', { type: ResultTypes.IMAGE, title: null, snippet: null, url: 'https://example.com/c.jpg' }, 4, 'صورة 4'],
      ['a picture out of any slider', { type: ResultTypes.IMAGE, title: null, snippet: null, url: 'https://example.com/d.jpg' }, undefined, 'صورة'],
    ])('%s is one button named %j, and pressing it opens the result', (_name, result, position, label) => {
      const { card, openLinkInApp } = render(result as ResultsModel, position);
      const buttons = card.querySelectorAll('button');
      expect(buttons).toHaveLength(1);
      expect((buttons[0] as HTMLButtonElement).type).toBe('button');
      expect(buttons[0].getAttribute('aria-label')).toBe(label);
      // This click bubbles from the button up through the card, which reacts to clicks too.
      // Expecting exactly one call catches a link that is opened once by each of them.
      (buttons[0] as HTMLButtonElement).click();
      expect(openLinkInApp).toHaveBeenCalledExactlyOnceWith(result.url);
    });

    it('keeps the snippet for a screen reader and hides the title, which the button says already', () => {
      const { card } = render({ type: ResultTypes.TEXT, title: 'الطقس', snippet: 'درجة الحرارة', url: 'https://example.com' }, 1);
      expect(card.querySelector('ion-card-header')!.getAttribute('aria-hidden')).toBe('true');
      // `closest` looks at the content area itself and then at its ancestors, so hiding the whole
      // card would fail here as well.
      expect(card.querySelector('ion-card-content')!.closest('[aria-hidden="true"]')).toBeNull();
    });
  });
});
