/*
 * Checks how the conversation log draws its records, keeps to its end and grows without rebuilding
 * what is already shown. `setUp` creates the host and replaces the log's scroll properties, but
 * leaves the first refresh to the test, so that a height can be chosen beforehand. After that a
 * test changes the list or the height, refreshes and looks at the result. Pushing to the host's
 * list takes the component's append path, while assigning another array makes it lay out its
 * blocks anew. Widgets are compared by element identity, because a rebuilt entry could look the
 * same and still replay its entrance.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ChatItemTypes } from '../../enums/chat-item-types';
import { ResultTypes } from '../../enums/result-types';
import { ChatItemModel } from '../../models/chat-item.model';
import { ComponentsModule } from '../components.module';
import { LOG_BLOCK_SIZE } from './chat-container.component';
import { slidersStarted, widgetServiceFakes } from '../widget-testing';

@Component({
  selector: 'test-host',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ComponentsModule],
  template: `<app-chat-container [chatItems]="items"></app-chat-container>`,
})
class HostComponent {
  /**
   * The component receives this very array, so a `push` from a test is seen at the next refresh
   * without a new assignment.
   */
  items: ChatItemModel[] = [];
}

const say = (text: string, byAssistant = true): ChatItemModel => ({
  type: ChatItemTypes.MESSAGE,
  content: { text, byAssistant },
});
/**
 * One text and one picture result, so each such record adds two cards but only one card title, the
 * text result's.
 */
const found = (title: string): ChatItemModel => ({
  type: ChatItemTypes.RESULTS,
  content: [
    { type: ResultTypes.TEXT, title, snippet: 'نص', url: 'https://example.com/a' },
    { type: ResultTypes.IMAGE, title: null, snippet: null, url: 'https://example.com/b.png' },
  ],
});

/** jsdom lays nothing out: the log's content height is whatever the test says. */
function fakeScrolling(log: HTMLElement) {
  // `writes` counts assignments to `scrollTop`, which shows a jump even when it would land on the
  // position already held.
  const state = { height: 0, top: 0, writes: 0 };
  // A property defined on the element itself hides the one inherited from its prototype, so the
  // component reads the test's number.
  Object.defineProperty(log, 'scrollHeight', { get: () => state.height });
  Object.defineProperty(log, 'scrollTop', {
    get: () => state.top,
    // The value is stored as given. A browser would limit it to the content height minus the
    // visible height; here the end of the log is simply `scrollTop` equal to the height.
    set: (v: number) => {
      state.top = v;
      state.writes++;
    },
  });
  return state;
}

function setUp(items: ChatItemModel[]) {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: widgetServiceFakes().providers });
  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  fixture.componentInstance.items = items;
  // The log is already there before the first refresh, as the component's static query for it also
  // requires. The fake has to be in place by then, because that refresh reads the height and
  // scrolls.
  const log = fixture.nativeElement.querySelector('.log') as HTMLElement;
  const scroll = fakeScrolling(log);
  return { fixture, log, scroll };
}

const entries = (log: HTMLElement) => Array.from(log.querySelectorAll('app-chat-item'));

describe('ChatContainerComponent', () => {
  it('draws one entry per record, oldest first, and starts at the end', () => {
    const items = [say('هلا'), say('شنو الجو؟', false), found('الجو')];
    const { fixture, log, scroll } = setUp(items);
    scroll.height = 900;
    fixture.detectChanges();

    expect(entries(log)).toHaveLength(3);
    expect(log.querySelectorAll('app-message')).toHaveLength(2);
    expect(log.querySelector('app-chat-item:nth-of-type(3) app-results')).not.toBeNull();
    expect(scroll.top).toBe(900);
  });

  it('is a polite live region named in Arabic, so each added entry is read out', () => {
    const { fixture, log } = setUp([say('هلا')]);
    fixture.detectChanges();
    expect(log.getAttribute('role')).toBe('log');
    expect(log.getAttribute('aria-label')).toBe('المحادثة');
    // Nothing turns the region off or makes it read the whole log again for each entry.
    expect(log.closest('[aria-live="off"], [aria-atomic="true"], [aria-hidden="true"]')).toBeNull();
  });

  describe('keeping to the end', () => {
    it('leaves a user who scrolled back alone while the height does not change', () => {
      const { fixture, scroll } = setUp([say('هلا')]);
      scroll.height = 1200;
      fixture.detectChanges();
      scroll.top = 300; // the user scrolls up
      // Setting `scroll.top` in the test changes the state directly and bypasses the setter, so
      // the count holds only the component's own writes.
      const writes = scroll.writes;

      fixture.detectChanges();
      fixture.detectChanges();

      expect(scroll.top).toBe(300);
      expect(scroll.writes).toBe(writes);
    });

    it.each([
      ['an appended entry', true],
      ['content that grew on its own (a slider laid out)', false],
    ])('jumps to the end after %s changes the height', (_name, append) => {
      const { fixture, scroll } = setUp([say('هلا')]);
      scroll.height = 1200;
      fixture.detectChanges();
      scroll.top = 300;

      if (append) fixture.componentInstance.items.push(say('جديد'));
      // The component remembers 1200 from the last refresh and compares it with 1290. That
      // difference alone causes the jump, so both rows end at 1290 whether or not an entry was
      // added.
      scroll.height = 1290;
      fixture.detectChanges();

      expect(scroll.top).toBe(1290);
    });
  });

  describe('a growing list', () => {
    it('creates only the new entries and keeps the earlier ones (no replayed entrance)', async () => {
      const items = [say('هلا'), found('الجو')];
      const { fixture, log } = setUp(items);
      fixture.detectChanges();
      await slidersStarted(log);
      const before = entries(log);
      const bubble = log.querySelector('.entry');
      const cards = Array.from(log.querySelectorAll('ion-card'));
      expect(cards).toHaveLength(2);

      items.push(say('شكرا', false));
      fixture.detectChanges();

      const after = entries(log);
      expect(after).toHaveLength(3);
      after.slice(0, 2).forEach((el, i) => expect(el).toBe(before[i]));
      expect(log.querySelector('.entry')).toBe(bubble);
      const cardsAfter = Array.from(log.querySelectorAll('ion-card'));
      expect(cardsAfter).toHaveLength(2);
      cardsAfter.forEach((el, i) => expect(el).toBe(cards[i]));
    });

    it('keeps order and every earlier widget while growing one entry at a time past many blocks', async () => {
      const items: ChatItemModel[] = [];
      const { fixture, log } = setUp(items);
      fixture.detectChanges();
      const seen: Element[] = [];
      // With blocks of 40 this makes 83 entries, ending as blocks of 40, 40 and 3, so the loop
      // passes two block boundaries. The list starts empty, so no block counts as present from the
      // beginning and full ones get sealed along the way.
      for (let i = 0; i < 2 * LOG_BLOCK_SIZE + 3; i++) {
        items.push(i % 7 === 3 ? found(`نتيجة ${i}`) : say(`رسالة ${i}`, i % 2 === 0));
        fixture.detectChanges();
        const now = entries(log);
        expect(now).toHaveLength(i + 1);
        // Checked after every append, so a widget replaced when a block is filled, opened or
        // sealed is caught at that very step.
        seen.forEach((el, j) => expect(now[j]).toBe(el));
        seen.push(now[i]);
      }
      await slidersStarted(log);
      // A message is read from its bubble and a results entry from its only card title, which
      // gives one text per entry in document order.
      const texts = Array.from(log.querySelectorAll('app-chat-item')).map((el) => el.querySelector('.text, ion-card-title')!.textContent!.trim());
      expect(texts).toEqual(items.map((item, i) => (i % 7 === 3 ? `نتيجة ${i}` : `رسالة ${i}`)));
    });

    it.each([
      ['a short log', 5],
      ['a log of a few blocks', 3 * LOG_BLOCK_SIZE + 5],
      ['a log of many blocks', 12 * LOG_BLOCK_SIZE + 5],
    ])('an append to %s looks again only at the entries of the block it joins', (_name, length) => {
      const items = Array.from({ length }, (_, i) => say(`رسالة ${i}`));
      const { fixture } = setUp(items);
      fixture.detectChanges();
      // Angular's dev-mode profiler reports every template it runs, with the view's context:
      // a repeated entry's context holds its record.
      const records = new Set<unknown>(items);
      // The record pushed below is not in `records`, so only second looks at existing entries are
      // collected.
      const looked: unknown[] = [];
      // Angular publishes this global object in development mode only, so the test depends on
      // running in that mode.
      const { ɵsetProfiler: setProfiler } = (globalThis as unknown as { ng: { ɵsetProfiler(p: unknown): void } }).ng;
      const templateUpdateStart = 2;
      setProfiler((event: number, context?: { $implicit?: unknown }) => {
        if (event === templateUpdateStart && records.has(context?.$implicit)) looked.push(context!.$implicit);
      });
      try {
        items.push(say('جديد'));
        fixture.detectChanges();
      } finally {
        // The profiler is global to Angular and would go on reporting to this test's callback
        // during later tests, so it is cleared even when the refresh throws.
        setProfiler(null);
      }
      // For 125 entries, 125 / 40 rounds down to 3, so the open block starts at index 120 and
      // holds the entries 120 to 124. The other lengths, 5 and 485, also leave five entries there.
      // Sets are compared because one record may be reported more than once.
      const openBlock = items.slice(Math.floor(length / LOG_BLOCK_SIZE) * LOG_BLOCK_SIZE, length);
      expect(new Set(looked)).toEqual(new Set(openBlock));
    });

    it('lets the browser skip only blocks that filled up after the log was created, from the next refresh on', () => {
      const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => say(`رسالة ${from + i}`));
      const items = many(LOG_BLOCK_SIZE);
      const { fixture, log } = setUp(items);
      fixture.detectChanges();
      const sealed = () => Array.from(log.querySelectorAll('.block')).map((b) => b.classList.contains('sealed'));

      // At this refresh the component counts its full blocks before it places the new entries and
      // finds one. Block 1 is filled afterwards, and since its index is not below 1, it is not
      // sealed yet.
      items.push(...many(LOG_BLOCK_SIZE, LOG_BLOCK_SIZE));
      fixture.detectChanges();
      expect(sealed()).toEqual([false, false]); // just filled: not drawn yet at its full size

      // A further entry is needed only to show the third block; the count of full blocks is now 2.
      // Block 1 is below that and came after the first layout, so it is sealed, while block 2
      // holds a single entry.
      items.push(...many(1, 2 * LOG_BLOCK_SIZE));
      fixture.detectChanges();
      expect(sealed()).toEqual([false, true, false]); // the first block came with the log
    });

    // The rows describe a count of running entrances: a start adds one, an end or a cancel takes
    // one away. It must not fall below zero: if a stray end left it at -1, the next start would
    // only bring it back to 0 and the block would not be marked.
    it.each([
      ['no entrance yet', [], false],
      ['an entrance playing', ['animationstart'], true],
      ['two playing, one ended', ['animationstart', 'animationstart', 'animationend'], true],
      ['all ended or cancelled', ['animationstart', 'animationstart', 'animationend', 'animationcancel'], false],
      ['a stray end first', ['animationend', 'animationstart'], true],
    ])('a block with %s is marked as entering accordingly, so it is never skipped mid-entrance', (_name, events, entering) => {
      const { fixture, log } = setUp([say('هلا')]);
      fixture.detectChanges();
      const bubble = log.querySelector('.entry')!;
      // The events are sent from an entry and must bubble to reach the block around it. The test
      // runs no refresh afterwards, so the class has to follow from the events themselves.
      for (const type of events) bubble.dispatchEvent(new Event(type, { bubbles: true }));
      expect(log.querySelector('.block')!.classList.contains('entering')).toBe(entering);
    });

    it('keeps the widgets when the screen passes a copy of the same records', () => {
      const items = [say('هلا'), found('الجو'), say('شكرا', false)];
      const { fixture, log } = setUp(items);
      fixture.detectChanges();
      const before = entries(log);

      // A different array is not treated as an append, so the blocks are built again from nothing.
      // The three old records fall into the same block as before, which is what lets their widgets
      // survive.
      fixture.componentInstance.items = [...items, say('جديد')];
      fixture.detectChanges();

      const after = entries(log);
      expect(after).toHaveLength(4);
      before.forEach((el, i) => expect(after[i]).toBe(el));
    });

    it('tells entries apart by record, not by content or position', () => {
      const first = say('هلا');
      const items = [first];
      const { fixture, log } = setUp(items);
      fixture.detectChanges();
      const [shown] = entries(log);

      // A copy of the list with an equal-looking record in front: the old record keeps its widget.
      fixture.componentInstance.items = [say('هلا'), first];
      // Tracking by position would hand the old widget to the new first record, and the checks
      // below would find it at index 0 instead of 1.
      fixture.detectChanges();

      const after = entries(log);
      expect(after).toHaveLength(2);
      expect(after[1]).toBe(shown);
      expect(after[0]).not.toBe(shown);
    });
  });
});
