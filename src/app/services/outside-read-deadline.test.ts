/*
 * Checks that the app's reads of outside services give up after `OUTSIDE_READ_DEADLINE_MS` and
 * abort their request, while replies and earlier failures pass through untouched. The real
 * services run over the HTTP client from `provideOutsideReads`, with `fetch` replaced by a stub
 * that keeps reads open until the test answers them. A fake clock is moved to just before and then
 * onto the deadline. `watch` records how a read ended without waiting for it, and `only` picks the
 * request that is currently open.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { AppExitPlugin } from '../native/app-exit.plugin';
import { CodePushPlugin } from '../native/code-push.plugin';
import { ExternalLinkPlugin } from '../native/external-link.plugin';
import { InAppBrowserPlugin } from '../native/in-app-browser.plugin';
import { ErrorService } from './error.service';
import { GeneralService } from './general.service';
import { InstantTranslationService, TRANSLATION_FAILURE } from './instant-translation.service';
import { NotificationService } from './notification.service';
import { OUTSIDE_READ_DEADLINE_MS, provideOutsideReads } from './outside-read-deadline';
import { SearchService } from './search.service';

/**
 * Goes in front of the address being read, as the picture search's second request shows.
 */
const PROXY = 'https://proxy.example/';
/**
 * Serves two tests: the first link is the single text result, titled "أ"; the second leads to the
 * picture results, the address `imageSearch` reads next.
 */
const RESULTS_PAGE = '<a class="s-title fz-m" href="https://a.example/">أ</a><a href="https://images.example/search/images?p=q">صور</a>';

/** A read that has left the app: its address, whether it was aborted, and a way to answer it. */
interface OpenRead {
  url: string;
  signal: AbortSignal;
  reply(body: string, init?: ResponseInit): void;
}

/** The outside world as the browser's `fetch` sees it: every read stays open until answered. */
function outsideWorld() {
  const reads: OpenRead[] = [];
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    // A call without a signal gets one that never aborts, so `OpenRead.signal` can be relied on.
    const signal = init?.signal ?? new AbortController().signal;
    return new Promise<Response>((resolve, reject) => {
      // Like the real `fetch`, rejects with the signal's reason on abort. Once a reply has
      // resolved the promise, a later abort changes nothing here.
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      reads.push({ url: String(input), signal, reply: (body, options) => resolve(new Response(body, options)) });
    });
  });
  return reads;
}

/** The outside reads of the app, each over the one HTTP client the app builds. */
function setUp() {
  // The stub is put in place before any service exists that could send a read.
  const reads = outsideWorld();
  TestBed.configureTestingModule({
    providers: [
      provideOutsideReads(),
      { provide: Platform, useValue: { is: () => false, ready: () => Promise.resolve('dom') } },
      { provide: NotificationService, useValue: {} },
      { provide: ErrorService, useValue: {} },
      { provide: CodePushPlugin, useValue: {} },
      { provide: ExternalLinkPlugin, useValue: {} },
      { provide: InAppBrowserPlugin, useValue: {} },
      { provide: AppExitPlugin, useValue: {} },
    ],
  });
  const search = TestBed.inject(SearchService);
  // In the app these proxies arrive with the essentials at start-up; here one is set by hand, as
  // the searches need it to build their addresses.
  search.scrapUrls = [PROXY];
  return {
    reads,
    search,
    general: TestBed.inject(GeneralService),
    translation: TestBed.inject(InstantTranslationService),
  };
}

type Reads = ReturnType<typeof setUp>;

/** Where a promise stands, without waiting for it. */
function watch<T>(promise: Promise<T>) {
  // Returned while still empty and filled in later: `settled` stays undefined as long as the
  // promise is pending.
  const state: { settled?: 'resolved' | 'rejected'; value?: unknown } = {};
  // Both handlers are attached at once, so a rejection that happens while the clock is being moved
  // does not count as unhandled.
  promise.then(
    (value) => Object.assign(state, { settled: 'resolved', value }),
    (value: unknown) => Object.assign(state, { settled: 'rejected', value }),
  );
  return state;
}

/** Lets promise callbacks run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The one read still open. */
function only(reads: OpenRead[]): OpenRead {
  const open = reads.filter((read) => !read.signal.aborted);
  expect(open).toHaveLength(1);
  // Empties the shared list in place, because the stub keeps pushing into this same array. An
  // answered read is not aborted and would otherwise still count as open: in the picture search
  // the next call would find two.
  reads.splice(0);
  return open[0];
}

/**
 * Status 0 is how Angular reports a request that got no response. A bare time-out error would fail
 * the first check, so callers see the deadline as an ordinary connection failure.
 */
const httpFailure = (failure: unknown) => {
  expect(failure).toBeInstanceOf(HttpErrorResponse);
  expect((failure as HttpErrorResponse).status).toBe(0);
  expect((failure as HttpErrorResponse).message).toMatch(/^Http failure/);
};

describe('outside reads that get no reply', () => {
  beforeEach(() => {
    // Has to come before a read starts, so that its deadline timer is set on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Gives the real `fetch` back; restoring mocks does not undo a stubbed global.
    vi.unstubAllGlobals();
  });

  // Each row names a read, starts it and checks the failure its caller receives. The translation
  // differs because its service replaces whatever went wrong with one fixed text.
  it.each<[string, (reads: Reads) => Promise<unknown>, (failure: unknown) => void]>([
    ['the text search', ({ search }) => search.textSearch('q'), httpFailure],
    ['the prayer times', ({ general }) => general.fetchPrayerTimes(), httpFailure],
    // The translation's own failure text, which brings no connection toast.
    ['the translation', ({ translation }) => firstValueFrom(translation.arToEn('صباح الخير')),
      (failure) => expect(failure).toBe(TRANSLATION_FAILURE)],
  ])('%s fails at the deadline as a read without a reply, and the request is dropped', async (_c, read, failsAs) => {
    const reads = setUp();
    const outcome = watch(read(reads));
    // Lets the service get as far as sending its request; no time passes, so the deadline still
    // lies a full span ahead.
    await settle();
    const request = only(reads.reads);

    // One millisecond short of the deadline the read must still be open; the single millisecond
    // added below must end it. Together they pin the limit exactly.
    await vi.advanceTimersByTimeAsync(OUTSIDE_READ_DEADLINE_MS - 1);
    expect(outcome.settled).toBeUndefined();
    expect(request.signal.aborted).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.settled).toBe('rejected');
    failsAs(outcome.value);
    // Aborted: a reply that comes now can no longer be delivered to anyone.
    expect(request.signal.aborted).toBe(true);
  });

  it('the picture search gives its second read a deadline of its own', async () => {
    const reads = setUp();
    const outcome = watch(reads.search.imageSearch('q'));
    // The first read is answered 1000 ms before its limit. Under a shared deadline the second read
    // would fail after those 1000 ms; with its own, it lasts the full span from here.
    await vi.advanceTimersByTimeAsync(OUTSIDE_READ_DEADLINE_MS - 1000);
    only(reads.reads).reply(RESULTS_PAGE);
    await settle();
    const pictures = only(reads.reads);
    expect(pictures.url).toBe(PROXY + 'https://images.example/search/images?p=q');

    // Nearly twice the deadline has now passed since the search began, and it is still pending.
    await vi.advanceTimersByTimeAsync(OUTSIDE_READ_DEADLINE_MS - 1);
    expect(outcome.settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.settled).toBe('rejected');
    httpFailure(outcome.value);
    expect(pictures.signal.aborted).toBe(true);
  });

  it('a reply within the deadline is delivered, and nothing fails later', async () => {
    const reads = setUp();
    const outcome = watch(reads.search.textSearch('q'));
    // The latest moment at which a reply still counts, one millisecond before the limit.
    await vi.advanceTimersByTimeAsync(OUTSIDE_READ_DEADLINE_MS - 1);
    const request = only(reads.reads);
    request.reply(RESULTS_PAGE);
    await settle();
    // Runs well past the point where a forgotten deadline would have struck, then checks that the
    // request was not aborted after its reply.
    await vi.advanceTimersByTimeAsync(OUTSIDE_READ_DEADLINE_MS * 2);
    expect(request.signal.aborted).toBe(false);
    expect(outcome.settled).toBe('resolved');
    expect((outcome.value as { title: string }[]).map((r) => r.title)).toEqual(['أ']);
    // No timer may outlive its read: the reply has to clear the deadline.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failure before the deadline is passed on unchanged', async () => {
    const reads = setUp();
    const outcome = watch(reads.general.fetchPrayerTimes());
    await settle();
    // An error status is a reply too, so it must arrive with its own 503 and address, not as the
    // status 0 of a missed deadline.
    only(reads.reads).reply('busy', { status: 503, statusText: 'Service Unavailable' });
    await settle();
    expect(outcome.settled).toBe('rejected');
    expect((outcome.value as HttpErrorResponse).status).toBe(503);
    expect((outcome.value as HttpErrorResponse).url).toBe(environment.prayerTimesApi);
    // A failed read clears its deadline just as a successful one does.
    expect(vi.getTimerCount()).toBe(0);
  });
});
