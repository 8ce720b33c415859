// An in-memory IndexedDB, installed before the store's driver looks for one.
import 'fake-indexeddb/auto';

import { Storage } from '@ionic/storage-angular';

import { expectConsole } from '../../testing/expected-console';
import { DEVICE_STORE_OPEN_DEADLINE_MS, DeviceStorage, DeviceStoreUnavailable } from './device-storage';

/**
 * The fake database keeps its contents for the whole file, so a name used twice would show one
 * test the values of another. The counter separates names made within the same millisecond: the
 * third call ends in `-3`.
 */
let runs = 0;
const uniqueName = () => `device-${Date.now().toString(36)}-${++runs}`;

/**
 * The spread comes after the generated name, so a name passed by the test wins; a test passes one
 * when it must reach the same database through a second store. `reports` is the very array the
 * failure callback pushes to, so it fills up while the test runs.
 */
function deviceStorage(config: { name?: string; driverOrder?: string[] } = {}) {
  const reports: DeviceStoreUnavailable[] = [];
  const storage = new DeviceStorage((failure) => reports.push(failure), { name: uniqueName(), ...config });
  return { storage, reports };
}

/** The same database, read by a plain store: what the device really holds. */
async function onDevice(name: string, key: string): Promise<unknown> {
  return (await new Storage({ name }).create()).get(key);
}

// The spies sit on `Storage.prototype`, which all stores share, and would otherwise reach into the
// next test. Fake timers left on would also stop its real waits.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('DeviceStorage on a working device', () => {
  it('keeps its values on the device and reports nothing', async () => {
    const name = uniqueName();
    const { storage, reports } = deviceStorage({ name });
    await storage.create();

    await storage.set('TALVORO_INTRO', { hasIntroduced: true });
    await storage.set('gone', 1);
    await storage.remove('gone');

    expect(await onDevice(name, 'TALVORO_INTRO')).toEqual({ hasIntroduced: true });
    // A removed key reads as null through the plain store, so the removal reached the database and
    // not just the session map.
    expect(await onDevice(name, 'gone')).toBeNull();
    expect(await storage.get('TALVORO_INTRO')).toEqual({ hasIntroduced: true });
    expect(reports).toEqual([]);
  });
});

describe('DeviceStorage when the device cannot serve', () => {
  const quotaFull = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  // The row's function is called inside the test body, so its spies belong to that test and are
  // undone after it. The last column is the part of the report's message that comes from the
  // cause.
  it.each<[string, () => ReturnType<typeof deviceStorage>, string]>([
    ['no storage at all', () => {
      // The store's library logs the missing driver on its own, besides failing the opening.
      expectConsole('error', /^Error: No available storage method found\.$/);
      return deviceStorage({ driverOrder: [] });
    }, 'No available storage method found'],
    [
      'the opening fails',
      () => {
        // `open()` counts `length()` as part of opening, so a rejection here makes the opening
        // itself fail, and `onDevice` turns false.
        vi.spyOn(Storage.prototype, 'length').mockRejectedValue(new DOMException('denied', 'UnknownError'));
        return deviceStorage();
      },
      'UnknownError: denied',
    ],
  ])('with %s the session keeps its values in memory and the store is reported once', async (_case, make, cause) => {
    const { storage, reports } = make();
    await expect(storage.create()).resolves.toBe(storage);

    expect(await storage.get('contacts')).toBeNull();
    const contacts = [{ phoneNumber: '+96512345678', displayName: 'أحمد' }];
    await storage.set('contacts', contacts);
    // Empties the caller's own array after the write; had `set` stored the reference, the later
    // read would give an empty list.
    contacts.pop();
    // The removal leaves a null marker in the session map, which must replace the stored `false`.
    await storage.set('TALVORO_NOTIFICATIONS', false);
    await storage.remove('TALVORO_NOTIFICATIONS');

    // A copy was kept, as the device would keep one.
    expect(await storage.get('contacts')).toEqual([{ phoneNumber: '+96512345678', displayName: 'أحمد' }]);
    expect(await storage.get('TALVORO_NOTIFICATIONS')).toBeNull();
    // One report comes from the opening; after it `onDevice` is false, so the later calls never
    // try the device and cannot fail again.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(DeviceStoreUnavailable);
    expect(reports[0].message).toContain(cause);
  });

  it('ends an opening that never completes at the deadline and goes on in memory', async () => {
    // Must come before `create()`, which starts the deadline timer; a timer started on the real
    // clock would not follow the advances below.
    vi.useFakeTimers();
    // A promise that never settles leaves the deadline as the only side of the race that can
    // finish.
    vi.spyOn(Storage.prototype, 'length').mockReturnValue(new Promise(() => undefined));
    const { storage, reports } = deviceStorage();
    let opened = false;
    // Not awaited, since the promise settles only once the test itself moves the clock.
    void storage.create().then(() => (opened = true));

    // With the default of 5000 ms this stops at 4999, still waiting; the one further millisecond
    // below fires the timer. The async form also lets promise callbacks run, so `opened` is up to
    // date when checked.
    await vi.advanceTimersByTimeAsync(DEVICE_STORE_OPEN_DEADLINE_MS - 1);
    expect(opened).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toBe(true);

    await storage.set('TALVORO_INTRO', { hasIntroduced: true });
    expect(await storage.get('TALVORO_INTRO')).toEqual({ hasIntroduced: true });
    expect(reports).toHaveLength(1);
    expect(reports[0].message).toContain('TimeoutError');
  });

  it('keeps a value the full device refused in memory, while the device still serves the rest', async () => {
    const name = uniqueName();
    // Written by a plain store before the spy is set, so the device holds a real value to serve
    // later.
    const before = await new Storage({ name }).create();
    await before.set('contacts', [{ phoneNumber: '+96511111111', displayName: 'سارة' }]);
    const { storage, reports } = deviceStorage({ name });
    await storage.create();
    // Set after `create()`, so the opening succeeds and `onDevice` stays true; only writes are
    // refused.
    vi.spyOn(Storage.prototype, 'set').mockRejectedValue(quotaFull());

    await storage.set('TALVORO_INTRO', { hasIntroduced: true });
    await storage.set('TALVORO_DB:Core/Essentials', { mainTitle: { text: 'تلفورو', icon: '' } });

    expect(await storage.get('TALVORO_INTRO')).toEqual({ hasIntroduced: true });
    expect(await storage.get('TALVORO_DB:Core/Essentials')).toEqual({ mainTitle: { text: 'تلفورو', icon: '' } });
    // This key has no entry in the session map, so the read goes through to the device.
    expect(await storage.get('contacts')).toEqual([{ phoneNumber: '+96511111111', displayName: 'سارة' }]);
    expect(await onDevice(name, 'TALVORO_INTRO')).toBeNull();
    expect(reports).toHaveLength(1);
    expect(reports[0].message).toContain('QuotaExceededError');

    // Once the device takes writes again, what it holds counts.
    vi.mocked(Storage.prototype.set).mockRestore();
    // A write the device takes also deletes the session copy. If that copy stayed, the last read
    // would still give `true` from memory.
    await storage.set('TALVORO_INTRO', { hasIntroduced: false });
    expect(await onDevice(name, 'TALVORO_INTRO')).toEqual({ hasIntroduced: false });
    expect(await storage.get('TALVORO_INTRO')).toEqual({ hasIntroduced: false });
  });

  it.each<[string, () => Promise<ReturnType<typeof deviceStorage>>]>([
    ['the full device refuses it', async () => {
      const made = deviceStorage();
      await made.storage.create();
      // Gives the key a value before writes start to fail, so the test can tell an untouched value
      // from a lost one.
      await made.storage.set('TALVORO_DB:Commands/UserContributions', { userContributions: [] });
      vi.spyOn(Storage.prototype, 'set').mockRejectedValue(quotaFull());
      return made;
    }],
    ['the store did not open', async () => {
      vi.spyOn(Storage.prototype, 'length').mockRejectedValue(new DOMException('denied', 'UnknownError'));
      const made = deviceStorage();
      await made.storage.create();
      // The failed opening has already made its own report. The array is emptied in place because
      // the callback holds this same one.
      made.reports.length = 0;
      return made;
    }],
  ])('fails a write that must reach the device when %s, keeping nothing of it and reporting nothing', async (_case, make) => {
    const { storage, reports } = await make();
    // The empty list in the first case, null in the second.
    const before = await storage.get('TALVORO_DB:Commands/UserContributions');

    // The first case passes on the device's quota error; the second throws an `InvalidStateError`
    // before any write is tried.
    await expect(storage.setOnDevice('TALVORO_DB:Commands/UserContributions', { userContributions: [{ n: 1 }] }))
      .rejects.toBeInstanceOf(DOMException);

    expect(await storage.get('TALVORO_DB:Commands/UserContributions')).toEqual(before);
    expect(reports).toEqual([]);
  });
});
