/*
 * Checks DbService from outside: what it reads, what it stamps and writes, and how it answers when
 * the store refuses. serviceOver swaps the store loader in TestBed, so the same expectations run
 * over an embedded and a Firestore store opened by a harness, while the failure tests use a
 * hand-made store. Tests also fill and read that store directly, so a result is not judged by the
 * method that produced it. The last suite keeps the real loader and runs on Ionic Storage.
 */
import { embeddedHarness, firestoreHarness, StoreHarness } from './db/store-harness';

import { TestBed } from '@angular/core/testing';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';

import { UserContributionModel } from '../models/user-contribution.model';
import { DbService } from './db.service';
import { buildDefaultEssentials } from './db/default-essentials';
import { DocumentStore } from './db/document-store';
import { DOCUMENT_STORE_LOADER } from './db/document-store-loader';
import { EMBEDDED_KEY_PREFIX } from './db/embedded-document-store';
import { storageReady } from './storage-ready';

/**
 * Raw storage key of the embedded store's Core/Essentials record, used to damage that record
 * behind the store's back.
 */
const ESSENTIALS_KEY = `${EMBEDDED_KEY_PREFIX}Core/Essentials`;

/**
 * Builds a new record on each call because postUserContibution writes createdAt onto the object it
 * receives; a shared constant would carry one test's stamp into the next. An unstamped copy also
 * serves as the expected value.
 */
const survey = (): UserContributionModel => ({
  survey: [
    { question: 'شنو أكثر شي تستخدمه؟', answer: 'المواعيد' },
    { question: 'شنو تبي نضيف؟', answer: 'الطقس' },
  ],
  email: 'user@example.com',
});
/**
 * Reduces either store's stamp to epoch milliseconds: 1709280000 seconds and 250000000 nanoseconds
 * give 1709280000250.
 */
const millis = (stamp: unknown) => {
  const { seconds, nanoseconds } = stamp as { seconds: number; nanoseconds: number };
  return seconds * 1000 + nanoseconds / 1e6;
};

function serviceOver(loader: () => Promise<DocumentStore>): DbService {
  TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT_STORE_LOADER, useValue: loader }] });
  return TestBed.inject(DbService);
}

describe.each([
  ['embedded store', embeddedHarness],
  ['Firestore', firestoreHarness],
])('DbService over the %s', (_name, makeHarness: () => StoreHarness) => {
  let harness: StoreHarness;
  let store: DocumentStore;
  let db: DbService;

  beforeEach(async () => {
    harness = makeHarness();
    store = await harness.open();
    db = serviceOver(async () => store);
  });
  afterEach(async () => {
    vi.useRealTimers();
    await harness.close();
  });

  const contributions = async () =>
    (await store.getDocument<{ userContributions: UserContributionModel[] }>('Commands', 'UserContributions')).data();

  it('reads Core/Essentials', async () => {
    await harness.put('Core', 'Essentials', { mainTitle: { text: 'تلفورو', icon: '' } });
    await harness.put('Core', 'Other', { mainTitle: { text: 'غلط', icon: '' } });

    const snapshot = await db.fetchEssentials();

    expect(snapshot.exists()).toBe(true);
    expect(snapshot.data()).toEqual({ mainTitle: { text: 'تلفورو', icon: '' } });
  });

  it('stamps the caller\'s record with the device clock and adds it to Commands/UserContributions', async () => {
    // Fakes Date alone; timers stay real so that the stores' own asynchronous work can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T08:00:00.250Z'));
    await harness.put('Commands', 'UserContributions', { reviewed: 3 });
    const record = survey();

    await harness.accepted(db.postUserContibution(record));

    expect(millis(record.createdAt)).toBe(Date.parse('2024-03-01T08:00:00.250Z'));
    // survey() has no stamp, so the expected element takes it from the record that was posted. The
    // reviewed field put there beforehand must survive the merge.
    expect(await contributions()).toEqual({ reviewed: 3, userContributions: [{ ...survey(), createdAt: record.createdAt }] });
  });

  it('keeps two surveys with the same answers, told apart by createdAt', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = survey();
    const second = survey();

    // An array union drops an element equal to one already stored, so the five seconds between the
    // posts are what keeps the second survey.
    vi.setSystemTime(new Date('2024-03-01T08:00:00.000Z'));
    await harness.accepted(db.postUserContibution(first));
    vi.setSystemTime(new Date('2024-03-01T08:00:05.000Z'));
    await harness.accepted(db.postUserContibution(second));

    const kept = (await contributions())!.userContributions;
    expect(kept).toHaveLength(2);
    expect(kept.map((c) => millis(c.createdAt))).toEqual([
      Date.parse('2024-03-01T08:00:00.000Z'),
      Date.parse('2024-03-01T08:00:05.000Z'),
    ]);
    expect(millis(first.createdAt)).not.toBe(millis(second.createdAt));
  });
});

describe.each([
  ['embedded store without defaults of its own', embeddedHarness],
  ['Firestore', firestoreHarness],
])('DbService over a %s', (_name, makeHarness: () => StoreHarness) => {
  it('leaves Core/Essentials as it is when asked to restore it', async () => {
    const harness = makeHarness();
    const store = await harness.open();
    const db = serviceOver(async () => store);
    await harness.put('Core', 'Essentials', { mainTitle: { text: 'من صاحب المشروع', icon: '' } });

    // False can come from a store without restoreDefault or from one that has no default for this
    // document; the read below shows that the document was left alone.
    await expect(db.restoreEssentials()).resolves.toBe(false);

    expect((await db.fetchEssentials()).data()).toEqual({ mainTitle: { text: 'من صاحب المشروع', icon: '' } });
    await harness.close();
  });
});

describe('DbService failures', () => {
  // Each operation rejects with 'unused' unless a test overrides it, so an unexpected call shows
  // up as the wrong error. timestamp works, since posting stamps the record before it writes.
  const failing = (overrides: Partial<DocumentStore>): DocumentStore => ({
    getDocument: () => Promise.reject(new Error('unused')),
    mergeArrayUnion: () => Promise.reject(new Error('unused')),
    timestamp: (at) => ({ seconds: Math.floor(at.getTime() / 1000), nanoseconds: 0 }),
    ...overrides,
  });

  it('passes on a refused write, the record keeping its createdAt', async () => {
    const refused = { code: 'permission-denied', message: 'Missing or insufficient permissions.' };
    const db = serviceOver(async () => failing({ mergeArrayUnion: () => Promise.reject(refused) }));
    const record = survey();

    await expect(db.postUserContibution(record)).rejects.toBe(refused);
    // The stamp is set before the write is tried, so it stays on the caller's record after the
    // refusal.
    expect(record.createdAt).toEqual(expect.objectContaining({ seconds: expect.any(Number) }));
  });

  it('passes on a failed read', async () => {
    const offline = { code: 'unavailable', message: 'Failed to get document because the client is offline.' };
    const db = serviceOver(async () => failing({ getDocument: () => Promise.reject(offline) }));

    await expect(db.fetchEssentials()).rejects.toBe(offline);
  });

  it('opens the store once, and again after an opening failed', async () => {
    const store = failing({ getDocument: async () => ({ exists: () => false, data: () => undefined }) });
    const loader = vi.fn().mockRejectedValueOnce(new Error('no store')).mockResolvedValue(store);
    const db = serviceOver(loader);

    await expect(db.fetchEssentials()).rejects.toThrow('no store');
    await db.fetchEssentials();
    await db.fetchEssentials();

    // Three fetches, two openings: the first rejects and clears the kept promise, the second opens
    // the store, the third reuses it. Without the clearing, the second fetch would reject with 'no
    // store' too.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('DbService on a fresh device without a cloud project', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [IonicStorageModule.forRoot({ name: 'fresh-device' })] }));

  it('serves the default document from the embedded store and keeps posted surveys', async () => {
    const db = TestBed.inject(DbService);

    const snapshot = await db.fetchEssentials();
    expect(snapshot.exists()).toBe(true);
    expect(snapshot.data()).toEqual(buildDefaultEssentials());

    await db.postUserContibution(survey());
    // Calling the loader again builds a second embedded store, so the survey must be found outside
    // the instance that wrote it.
    const store = await TestBed.inject(DOCUMENT_STORE_LOADER)();
    const saved = await store.getDocument<{ userContributions: UserContributionModel[] }>('Commands', 'UserContributions');
    expect(saved.data()!.userContributions).toEqual([expect.objectContaining(survey())]);
  });

  it.each<[string, (kv: Storage) => Promise<unknown>]>([
    ['a text', (kv) => kv.set(ESSENTIALS_KEY, 'Essentials')],
    ['an empty record', (kv) => kv.set(ESSENTIALS_KEY, {})],
    ['deleted', (kv) => kv.remove(ESSENTIALS_KEY)],
  ])('puts a Core/Essentials that became %s back from the defaults, survey records kept', async (_c, damage) => {
    const db = TestBed.inject(DbService);
    // Posting opens the service's store before the damage is done; the repair must then come from
    // restoreEssentials and not from seeding at opening.
    await db.postUserContibution(survey());
    const store = await TestBed.inject(DOCUMENT_STORE_LOADER)();
    const surveys = async () =>
      (await store.getDocument<{ userContributions: UserContributionModel[] }>('Commands', 'UserContributions')).data()!.userContributions;
    const before = await surveys();
    expect(before.length).toBeGreaterThan(0);
    await damage(await storageReady(TestBed.inject(Storage)));

    await expect(db.restoreEssentials()).resolves.toBe(true);

    expect((await db.fetchEssentials()).data()).toEqual(buildDefaultEssentials());
    expect(await surveys()).toEqual(before);
  });
});
