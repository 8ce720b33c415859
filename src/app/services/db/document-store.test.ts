/*
 * Checks that the embedded store and the Firestore store behave alike behind one interface, then
 * covers what belongs to each alone. The shared suite runs its cases once per store through a
 * harness, which opens the store, changes documents behind its back and restarts it. After it come
 * the embedded store's seeding, restoring and simultaneous writes, a device that refuses writes,
 * and Firestore's offline cache. Tests using a harness must open it before they read, put or
 * reopen, and close it afterwards.
 */
import { embeddedHarness, firestoreHarness, StoreHarness } from './store-harness';
import { Storage } from '@ionic/storage-angular';

import { DeviceStorage } from '../device-storage';
import { DocumentStore } from './document-store';
import { EmbeddedDocumentStore } from './embedded-document-store';

/** The part of the stored document the copy test changes. */
interface StoredCommands {
  kuwaitiUserCommands: { commands: { exiting: string[] } };
}

/**
 * `createdAt` stays unknown because each store makes a stamp of its own type.
 */
interface Survey {
  survey: { question: string; answer?: string }[];
  email?: string;
  createdAt?: unknown;
}

/**
 * Relies on both stamp types carrying `seconds` and `nanoseconds`: 1700000000 s with 123000000 ns
 * gives 1700000000123.
 */
const millis = (stamp: unknown) => {
  const { seconds, nanoseconds } = stamp as { seconds: number; nanoseconds: number };
  return seconds * 1000 + nanoseconds / 1e6;
};

// The second column holds factories, not harnesses, so each test builds its own and no state
// passes between the runs.
describe.each([
  ['embedded store', embeddedHarness],
  ['Firestore (local view, network off)', firestoreHarness],
])('document store contract: %s', (_name, makeHarness: () => StoreHarness) => {
  let harness: StoreHarness;
  let store: DocumentStore;

  beforeEach(async () => {
    harness = makeHarness();
    store = await harness.open();
  });
  afterEach(() => harness.close());

  // Goes through `accepted` because a Firestore write stays pending while the network is off;
  // awaiting it directly would hang the test.
  const union = (element: object, field = 'list') =>
    harness.accepted(store.mergeArrayUnion('Commands', 'UserContributions', field, element));
  // Uses whatever `store` points to when called, so after a reopen it reads through the new
  // instance. Gives undefined when the document is missing.
  const read = async () => (await store.getDocument<Record<string, unknown>>('Commands', 'UserContributions')).data();

  it('reads a document whole', async () => {
    await harness.put('Core', 'Essentials', { mainTitle: { text: 'هلا', icon: '' }, scrapUrls: ['https://p/'] });

    const found = await store.getDocument('Core', 'Essentials');

    expect(found.exists()).toBe(true);
    expect(found.data()).toEqual({ mainTitle: { text: 'هلا', icon: '' }, scrapUrls: ['https://p/'] });
  });

  // Offline, Firestore cannot tell a missing document from one it has not seen: that read fails.
  it('reads a missing document as no content, or fails when it cannot tell', async () => {
    await harness.forget('Core', 'Gone');
    const reading = store.getDocument('Core', 'Gone');

    if (harness.knowsMissing) {
      const missing = await reading;
      expect(missing.exists()).toBe(false);
      expect(missing.data()).toBeUndefined();
    } else {
      await expect(reading).rejects.toMatchObject({ code: 'unavailable' });
    }
  });

  it('hands every read its own copy', async () => {
    await harness.put('Core', 'Essentials', { kuwaitiUserCommands: { commands: { exiting: ['اسكتي'] } } });
    const first = (await store.getDocument<StoredCommands>('Core', 'Essentials')).data()!;
    // Changes the first copy in place; if reads shared one object, the added command would show up
    // in the second read.
    first.kuwaitiUserCommands.commands.exiting.unshift('حبيبي اسكتي');

    const second = (await store.getDocument<StoredCommands>('Core', 'Essentials')).data()!;
    expect(second.kuwaitiUserCommands.commands.exiting).toEqual(['اسكتي']);
  });

  it('creates a missing document and field, and keeps the other fields', async () => {
    await union({ n: 1 });
    expect(await read()).toEqual({ list: [{ n: 1 }] });

    // Replaces the whole document, so the next union meets a present document that lacks the field
    // `other`.
    await harness.put('Commands', 'UserContributions', { note: 'keep', list: [{ n: 1 }] });
    await union({ n: 2 }, 'other');
    expect(await read()).toEqual({ note: 'keep', list: [{ n: 1 }], other: [{ n: 2 }] });
  });

  // The last column is the list length expected after both unions: 1 when the second element
  // counts as a duplicate, 2 when it is appended. A null field counts as a field, so `c: null`
  // makes a different element.
  it.each([
    ['an element equal in every field, keys in another order', { b: [1, 2], a: { x: 'س' } }, 1],
    ['an element differing in one nested value', { a: { x: 'ص' }, b: [1, 2] }, 2],
    ['an element with its list in another order', { a: { x: 'س' }, b: [2, 1] }, 2],
    ['an element with one field more', { a: { x: 'س' }, b: [1, 2], c: null }, 2],
  ])('array union with %s', async (_case, second, length) => {
    await union({ a: { x: 'س' }, b: [1, 2] });
    await union(second);

    const list = (await read())!['list'] as object[];
    expect(list).toHaveLength(length);
    // The first element must keep its place and content whether or not the second one was added.
    expect(list[0]).toEqual({ a: { x: 'س' }, b: [1, 2] });
    if (length === 2) expect(list[1]).toEqual(second);
  });

  it('keeps two identical surveys apart by their time stamps, and one when the stamps agree', async () => {
    // A function, so each record is built from new objects and can match another by content alone.
    const answers = () => ({ survey: [{ question: 'شنو تبي؟', answer: 'مواعيد' }], email: 'a@b.kw' });
    const at = (ms: number): Survey => ({ ...answers(), createdAt: store.timestamp(new Date(ms)) });

    await union(at(1_700_000_000_123));
    await union(at(1_700_000_000_124));
    // Repeats the stamp ending in 124, so three unions must leave two records.
    await union(at(1_700_000_000_124));

    const list = (await read())!['list'] as Survey[];
    expect(list.map((s) => millis(s.createdAt))).toEqual([1_700_000_000_123, 1_700_000_000_124]);
    expect(list.map(({ survey, email }) => ({ survey, email }))).toEqual([answers(), answers()]);
  });

  it('leaves unset fields out of the stored record', async () => {
    await union({ survey: [{ question: 'س', answer: undefined }], email: undefined });
    // This second union is the real check, since `toEqual` ignores undefined properties. Had the
    // unset fields been stored, the two records would differ in their keys and the list would hold
    // two.
    await union({ survey: [{ question: 'س' }] });

    expect((await read())!['list']).toEqual([{ survey: [{ question: 'س' }] }]);
  });

  it('makes time stamps on the device to the millisecond', () => {
    // Months count from 0, so this is 29 February; the 987 ms must come back from 987000000
    // nanoseconds.
    const stamp = store.timestamp(new Date(Date.UTC(2024, 1, 29, 12, 30, 15, 987)));
    expect(millis(stamp)).toBe(Date.UTC(2024, 1, 29, 12, 30, 15, 987));
  });

  it('still has what was written after a restart', async () => {
    await union({ n: 1 });
    store = await harness.reopen();

    expect(await read()).toEqual({ list: [{ n: 1 }] });
  });
});

describe('embedded store', () => {
  let harness: StoreHarness;
  afterEach(() => harness.close());

  it('writes its defaults again only when the shipped defaults change, keeping other documents', async () => {
    harness = embeddedHarness();
    // The seed function below reads this variable each time it runs, so changing it later acts as
    // a new version with other defaults.
    let title = 'أول';
    let store = await harness.open(() => ({ 'Core/Essentials': { mainTitle: { text: title, icon: '' } } }));
    expect((await store.getDocument('Core', 'Essentials')).data()).toEqual({ mainTitle: { text: 'أول', icon: '' } });
    await store.mergeArrayUnion('Commands', 'UserContributions', 'userContributions', { n: 1 });

    // The same defaults: what happened to the documents since stays.
    await harness.forget('Core', 'Essentials');
    // The reopened store computes the fingerprint of its defaults again and finds it equal to the
    // saved mark, so seeding stops before writing and the removed document stays missing.
    store = await harness.reopen();
    expect((await store.getDocument('Core', 'Essentials')).exists()).toBe(false);

    // A version with other defaults writes them again; the survey records stay.
    title = 'ثاني';
    store = await harness.reopen();
    expect((await store.getDocument('Core', 'Essentials')).data()).toEqual({ mainTitle: { text: 'ثاني', icon: '' } });
    expect((await store.getDocument('Commands', 'UserContributions')).data()).toEqual({ userContributions: [{ n: 1 }] });
  });

  it('puts a seeded document back as shipped, and leaves every other document as it is', async () => {
    harness = embeddedHarness();
    const shipped = { mainTitle: { text: 'تلفورو', icon: '' }, scrapUrls: ['https://proxy.example/'] };
    const store = await harness.open(() => ({ 'Core/Essentials': shipped }));
    await store.mergeArrayUnion('Commands', 'UserContributions', 'userContributions', { n: 1 });
    // Must follow the merge above, whose first use of the store seeds it; an earlier put would be
    // overwritten by that seeding.
    await harness.put('Core', 'Essentials', { broken: true });

    await expect(store.restoreDefault!('Core', 'Essentials')).resolves.toBe(true);
    // False because the seed has no entry under this path, although the document itself exists.
    await expect(store.restoreDefault!('Commands', 'UserContributions')).resolves.toBe(false);

    expect((await store.getDocument('Core', 'Essentials')).data()).toEqual(shipped);
    expect((await store.getDocument('Commands', 'UserContributions')).data()).toEqual({ userContributions: [{ n: 1 }] });
  });

  it('loses none of several writes made at once', async () => {
    harness = embeddedHarness();
    const store = await harness.open();
    // All five merges start before any has finished; the expected order is that of the calls.
    await Promise.all([1, 2, 3, 4, 5].map((n) => store.mergeArrayUnion('Commands', 'UserContributions', 'list', { n })));

    const list = (await store.getDocument<{ list: { n: number }[] }>('Commands', 'UserContributions')).data()!.list;
    expect(list.map((e) => e.n)).toEqual([1, 2, 3, 4, 5]);
  });

  it('loses none of the writes that two open copies of the app make at once on the same device', async () => {
    harness = embeddedHarness();
    const first = await harness.open();
    // Opens a second store over the same database name while the first stays in use, so each has
    // its own seeding state but both share the keys.
    const second = await harness.reopen();
    await Promise.all([1, 2, 3, 4].map((n) =>
      (n % 2 ? first : second).mergeArrayUnion('Commands', 'UserContributions', 'list', { n })));

    const list = (await first.getDocument<{ list: { n: number }[] }>('Commands', 'UserContributions')).data()!.list;
    // Sorted because the order in which the two copies get their turn is not part of the promise.
    expect(list.map((e) => e.n).sort()).toEqual([1, 2, 3, 4]);
  });
});

describe('embedded store on a device that refuses writes', () => {
  // The spy sits on the shared prototype and would otherwise go on rejecting writes after this
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('fails a merge the device did not take and keeps nothing of it, while its defaults serve the session', async () => {
    const reports: unknown[] = [];
    const kv = await new DeviceStorage((failure) => reports.push(failure), { name: `full-${Date.now().toString(36)}` }).create();
    const shipped = { mainTitle: { text: 'تلفورو', icon: '' } };
    const store = new EmbeddedDocumentStore(kv, () => ({ 'Core/Essentials': shipped }));
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Set before the store's first use: the constructor writes nothing, so the seeding started by
    // the merge below meets the refusal too.
    vi.spyOn(Storage.prototype, 'set').mockRejectedValue(quota);

    // `toBe` asks for the very same error object, so the device's failure must reach the caller
    // unwrapped.
    await expect(store.mergeArrayUnion('Commands', 'UserContributions', 'userContributions', { n: 1 })).rejects.toBe(quota);

    expect((await store.getDocument('Core', 'Essentials')).data()).toEqual(shipped);
    expect((await store.getDocument('Commands', 'UserContributions')).exists()).toBe(false);
    // Only the defaults kept in memory are reported; the refused merge is its caller's to tell.
    expect(reports).toHaveLength(1);
  });
});

describe('Firestore store', () => {
  let harness: StoreHarness;
  afterEach(() => harness.close());

  it('reads the local copy of an earlier run while offline', async () => {
    harness = firestoreHarness();
    // The seed write is started but not confirmed by a server, as the network is off; the returned
    // store is not needed here.
    await harness.open(() => ({ 'Core/Essentials': { scrapUrls: ['https://proxy.example/'] } }));
    const restarted = await harness.reopen();

    // The first client is gone by now, so the content can come only from the persistent cache kept
    // under the same app name.
    const snapshot = await restarted.getDocument('Core', 'Essentials');
    expect(snapshot.data()).toEqual({ scrapUrls: ['https://proxy.example/'] });
  });
});
