/*
 * Renders result lists in a host and checks the slider that grows out of them: its options, its
 * delayed start, the lifetime of its cards and its handling of focus. render returns before the
 * slider has started, so nearly all cases first await slidersStarted and then look for cards. The
 * start itself is examined by reading the page both before and after that wait.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ResultTypes } from '../../enums/result-types';
import { ResultsModel } from '../../models/results.model';
import { ComponentsModule } from '../components.module';
import { ResultsComponent } from './results.component';
import { slidersStarted, widgetServiceFakes } from '../widget-testing';

@Component({
  selector: 'test-host',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ComponentsModule],
  template: `<app-results [results]="results"></app-results>`,
})
class HostComponent {
  results: ResultsModel[] = [];
}

/**
 * The title also ends the address, so results with different titles differ in both.
 */
const text = (title: string): ResultsModel => ({ type: ResultTypes.TEXT, title, snippet: 'نص', url: `https://example.com/${title}` });
/**
 * A picture has no title or snippet; helpers below recognise its card by the missing
 * ion-card-title.
 */
const picture = (n: number): ResultsModel => ({ type: ResultTypes.IMAGE, title: null, snippet: null, url: `https://example.com/${n}.jpg` });

function render(results: ResultsModel[]) {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: widgetServiceFakes().providers });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.results = results;
  fixture.detectChanges();
  return fixture;
}

/**
 * Reads the cards in page order and gives "picture" for a card without a title, so one list shows
 * both order and kind. Cards count only as direct children of a slide.
 */
const titles = (slider: HTMLElement) =>
  Array.from(slider.querySelectorAll('.swiper-slide > app-card')).map((c) => c.querySelector('ion-card-title')?.textContent?.trim() ?? 'picture');

describe('ResultsComponent', () => {
  it('runs left to right with one card per result, in list order', async () => {
    const fixture = render([text('أ'), picture(1), text('ب')]);
    await slidersStarted(fixture.nativeElement);
    const slider = fixture.nativeElement.querySelector('swiper-container') as HTMLElement;
    expect(slider.getAttribute('dir')).toBe('ltr');
    const cards = Array.from(slider.querySelectorAll('.swiper-slide > app-card'));
    expect(cards).toHaveLength(3);
    expect(cards.map((c) => c.querySelector('ion-card-title')?.textContent?.trim() ?? 'picture')).toEqual(['أ', 'picture', 'ب']);
  });

  it('hands the slider its options: first slide, 400 ms, slides as wide as their cards, 5 px apart, no pager', async () => {
    const fixture = render([text('أ')]);
    await slidersStarted(fixture.nativeElement);
    const slider = fixture.nativeElement.querySelector('swiper-container') as HTMLElement & Record<string, unknown>;
    // The options are read from the component instance, so the loop below can compare each one
    // with the property that start() copied to the element.
    const options = fixture.debugElement.query((d) => d.componentInstance instanceof ResultsComponent)
      .componentInstance.slideOpts;
    expect(options).toEqual({ initialSlide: 0, speed: 400, slidesPerView: 'auto', spaceBetween: 5 });
    for (const [key, value] of Object.entries(options)) expect(slider[key]).toBe(value);
    // Falsy accepts both an unset property and an explicit false.
    expect(slider['pagination']).toBeFalsy();
    expect(slider['loop']).toBeFalsy();
  });

  it('starts after the frame that adds it: no card and no slider in that frame', async () => {
    const fixture = render([text('أ'), text('ب')]);
    const slider = fixture.nativeElement.querySelector('swiper-container') as HTMLElement & { swiper?: unknown };
    // This runs in the same task as render. The start waits for an animation frame and then a
    // timeout, so neither can have happened yet.
    expect(slider.querySelector('app-card')).toBeNull();
    expect(slider.swiper).toBeUndefined();

    await slidersStarted(fixture.nativeElement);
    expect(slider.swiper).toBeDefined();
    expect(titles(slider)).toEqual(['أ', 'ب']);
  });

  it.each([
    ['a picture search', 15],
    ['a long list of text results', 40],
  ])('with %s every card is drawn at start, in order, and a swipe to the end and back makes none again', async (_name, count) => {
    // The titles are numbered from 0 to count - 1, so a missing, doubled or moved card shows up in
    // the comparison.
    const results = Array.from({ length: count }, (_, i) => text(`نتيجة ${i}`));
    const fixture = render(results);
    await slidersStarted(fixture.nativeElement);
    const slider = fixture.nativeElement.querySelector('swiper-container') as HTMLElement & {
      swiper: { slideTo(index: number, speed: number): void; activeIndex: number };
    };
    expect(titles(slider)).toEqual(results.map((r) => r.title));
    const cards = Array.from(slider.querySelectorAll('app-card'));
    // With 15 results this goes to index 14 and back to 0. A speed of 0 jumps there without a
    // transition to wait for.
    for (const index of [count - 1, 0]) {
      slider.swiper.slideTo(index, 0);
      fixture.detectChanges();
      const now = Array.from(slider.querySelectorAll('app-card'));
      expect(now).toHaveLength(count);
      // Compares the nodes themselves, not their text: a card made again would look equal but
      // would play its entrance a second time.
      now.forEach((card, i) => expect(card).toBe(cards[i]));
    }
  });

  describe('for the keyboard and screen readers', () => {
    it('says who speaks together with the cards, and names the pictures by their place in the row', async () => {
      const fixture = render([picture(7), text('أ'), picture(9)]);
      const host = fixture.nativeElement as HTMLElement;
      // Nothing to say before the cards are there.
      expect(host.querySelector('.speaker')).toBeNull();
      await slidersStarted(host);
      expect(host.querySelector('.speaker')!.textContent).toBe('نيسور: ');
      const names = Array.from(host.querySelectorAll('app-card button')).map((b) => b.getAttribute('aria-label'));
      // The text card takes place 2, so the second picture is number 3. The 7 and 9 in the
      // addresses play no part in the names.
      expect(names).toEqual(['صورة 1', 'أ', 'صورة 3']);
    });

    it.each([
      ['the third card, out of view', 2, { left: 610, right: 910 }, [2]],
      ['the first card, in view', 0, { left: 0, right: 300 }, []],
    ])('brings %s into view when the keyboard focus reaches it', async (_name, card, box, slid) => {
      const fixture = render([text('أ'), text('ب'), text('ج')]);
      const host = fixture.nativeElement as HTMLElement;
      await slidersStarted(host);
      const slider = host.querySelector('swiper-container') as HTMLElement & { swiper: { slideTo(i: number): void; initialized?: boolean } };
      // The focus handler returns early while Swiper is not initialized. Focusing sooner would
      // record no slide, and the third card's case would fail.
      await vi.waitFor(() => expect(slider.swiper?.initialized).toBe(true), { timeout: 2000, interval: 10 });
      // The mock records the requested index and keeps the row from moving.
      const slideTo = vi.spyOn(slider.swiper, 'slideTo').mockImplementation(() => undefined);
      // jsdom lays nothing out: the row is 380 px wide, the card where the case puts it.
      vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue({ left: 0, right: 380 } as DOMRect);
      const slide = host.querySelectorAll<HTMLElement>('.swiper-slide')[card];
      // The handler compares the edges with 1 px of tolerance. The third card's right edge at 910
      // lies beyond 381, so it slides to index 2; the first card spans 0 to 300, fits the row and
      // causes no call.
      vi.spyOn(slide, 'getBoundingClientRect').mockReturnValue(box as DOMRect);
      // The handler slides only for a target that matches :focus-visible, as a button focused
      // without a pointer press does.
      slide.querySelector<HTMLElement>('app-card button')!.focus();
      expect(slideTo.mock.calls.map(([i]) => i)).toEqual(slid);
    });
  });
});
