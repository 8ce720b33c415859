/*
 * Drives ContactsPage through its real module and template, with storage, alerts, contact picker,
 * speech recognizer and assistant replaced by doubles that the tests control. setup() builds the
 * page over an optional saved value and returns helpers that share its state: a key-value map, the
 * alerts created so far and the recognitions started so far. A typical test queues a picked
 * number, starts the attempt without awaiting it, answers each alert and recognition in turn, then
 * awaits the attempt and compares the stored list with the drawn rows. Alerts and recognitions are
 * counted from 1 within a setup, so an extra prompt shifts the later numbers.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, AlertOptions, provideIonicAngular } from '@ionic/angular';
import { Storage } from '@ionic/storage-angular';
import { addIcons } from 'ionicons';
import { personAdd, personCircle, trash } from 'ionicons/icons';
import { Subject } from 'rxjs';

import { expectConsole } from '../../../testing/expected-console';
import { ContactModel } from '../../models/contact.model';
import { CallNumberPlugin } from '../../native/call-number.plugin';
import { ContactPickerUnavailable, ContactsPlugin, DeviceContact } from '../../native/contacts.plugin';
import { DialogsPlugin } from '../../native/dialogs.plugin';
import { SpeechRecognitionPlugin } from '../../native/speech-recognition.plugin';
import { AssistantService } from '../../services/assistant.service';
import { ContactsPageModule } from './contacts.module';
import { ContactsPage } from './contacts.page';
import { CONTACTS_TEXTS } from './contacts.texts';

/**
 * These texts are compared exactly with what the page shows, so a change of wording in the page
 * must be made here as well. The two refusal texts differ only in their last word.
 */
const NO_NUMBER = 'يرجى إختيار جهة مع رقم هاتف';
const BAD_NUMBER = 'يرجى إختيار جهة مع رقم هاتف صحيح';
const READY = 'الرجاء تسجيل إسم الجهة بصوتك';
const SAVE = 'حفظ الإسم؟';
const SURE = 'هل أنت متأكد؟';

/** An alert the test closes by pressing one of its buttons, as Ionic would: handler first, then its role. */
class FakeAlert {
  /**
   * alertNo waits for this flag, so a test cannot press a button on an alert that was created but
   * not yet presented.
   */
  presented = false;
  private close!: (detail: { role?: string }) => void;
  /**
   * The promise runs its callback at once, so close is set as soon as the alert is built. Keep
   * this field below close: with standard class fields, a later bare declaration would reset close
   * to undefined.
   */
  private readonly closed = new Promise<{ role?: string }>((resolve) => (this.close = resolve));
  constructor(readonly options: AlertOptions) {}
  async present() {
    this.presented = true;
  }
  /**
   * Hands out the same promise on each call, so the page gets the role even when it asks after the
   * button was pressed.
   */
  onDidDismiss() {
    return this.closed;
  }
  /**
   * Finds the button by its exact text; a text that no button has makes the test fail with a
   * TypeError on the next step.
   */
  press(text: string) {
    const button = (this.options.buttons as { text: string; role?: string; handler?: () => unknown }[])
      .find((b) => b.text === text)!;
    // As in Ionic, a handler that returns false keeps the alert open, so the dismissal promise
    // stays pending.
    if (button.handler?.() === false) return;
    this.close({ role: button.role });
  }
  /**
   * Runs no button handler; the page learns of it through the role alone, which differs from that
   * of a pressed button.
   */
  dismissOutside() {
    this.close({ role: 'backdrop' });
  }
}

/**
 * Builds a page over a fresh store. Without an argument the store has no contacts entry at all,
 * which is different from a saved empty list.
 */
async function setup(saved?: unknown) {
  const kv = new Map<string, unknown>(saved ? [['contacts', saved]] : []);
  // Values are cloned on the way in and out, as a real store would do, so the page cannot change
  // the saved list by altering an array it holds. A missing key reads as null, since cloning
  // undefined gives undefined and the fallback then applies.
  const storage = {
    create: vi.fn(async () => storage),
    get: vi.fn(async (key: string) => structuredClone(kv.get(key)) ?? null),
    set: vi.fn(async (key: string, value: unknown) => void kv.set(key, structuredClone(value))),
  };
  const alerts: FakeAlert[] = [];
  // Records each alert before returning it, so the position in alerts is the order in which the
  // page asked for them.
  const alertController = { create: vi.fn(async (o: AlertOptions) => (alerts.push(new FakeAlert(o)), alerts.at(-1)!)) };
  // By default the picker answers null, as when the user closes it without a choice; pick() queues
  // a contact for one call.
  const picker = { pickContact: vi.fn(async (): Promise<DeviceContact | null> => null), find: vi.fn(async () => []) };
  const dialogs = { alert: vi.fn<(message: string) => Promise<void>>(async () => undefined) };
  // One subject per started recognition. The test decides when it emits or fails, and can see
  // whether the page is still subscribed.
  const recognitions: Subject<string[]>[] = [];
  const speech = {
    hasPermission: vi.fn(async () => true),
    requestPermission: vi.fn(async () => undefined),
    startListening: vi.fn(() => (recognitions.push(new Subject<string[]>()), recognitions.at(-1)!.asObservable())),
    stopListening: vi.fn(async () => undefined),
  };
  const assistant = { speechOptions: { language: 'ar-SA' }, playWhatsTheName: vi.fn(async () => undefined) };

  TestBed.configureTestingModule({
    imports: [ContactsPageModule],
    providers: [
      provideIonicAngular(), provideRouter([]),
      { provide: Storage, useValue: storage },
      { provide: AlertController, useValue: alertController },
      { provide: ContactsPlugin, useValue: picker },
      { provide: DialogsPlugin, useValue: dialogs },
      { provide: SpeechRecognitionPlugin, useValue: speech },
      { provide: CallNumberPlugin, useValue: { callNumber: vi.fn() } },
      { provide: AssistantService, useValue: assistant },
    ],
  });
  const fixture = TestBed.createComponent(ContactsPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // The saved list is read asynchronously, so the tests wait until the page has its filtered list
  // and then render again. Without this wait, rows() could look at a page that has not loaded yet.
  await vi.waitFor(() => expect(page.filteredContacts).toBeDefined());
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;

  /** Waits for the n-th alert of the run (counting from 1) to be up and checks its header. */
  const alertNo = async (n: number, header: string) => {
    // The alert may not exist yet when this first runs, hence the optional access; the check is
    // repeated until it passes or times out.
    await vi.waitFor(() => expect(alerts[n - 1]?.presented).toBe(true));
    expect(alerts[n - 1].options.header).toBe(header);
    return alerts[n - 1];
  };
  const hears = async (n: number) => {
    // Expects exactly n recognitions since setup, so an unexpected second start fails here instead
    // of being overlooked.
    await vi.waitFor(() => expect(recognitions).toHaveLength(n));
    return recognitions[n - 1];
  };
  // Renders first, so callers see the current state without calling detectChanges themselves. Each
  // row becomes a pair of the name from its h2 and the number from its p.
  const rows = () => {
    fixture.detectChanges();
    return Array.from(el.querySelectorAll('ion-item')).map((item) => [
      item.querySelector('h2')!.textContent!.trim(), item.querySelector('p')!.textContent!.trim(),
    ]);
  };
  // Reads the map directly, past the storage double: undefined means that nothing was ever
  // written, and the call does not count as a storage.get.
  const stored = () => kv.get('contacts') as ContactModel[] | undefined;
  // pick(null) gives a contact whose number list is null, and pick() without arguments gives one
  // with an empty list. The answer serves one selectContact call; the next one falls back to null.
  const pick = (...numbers: string[] | [null]) =>
    picker.pickContact.mockResolvedValueOnce({
      displayName: 'في الجهاز',
      phoneNumbers: numbers[0] === null ? null : (numbers as string[]).map((value) => ({ value })),
    });

  /** A whole adding attempt that says `name` and confirms it. */
  const addByVoice = async (number: string, name: string) => {
    // Taken before the attempt starts, so the helper also works later in a test: with two alerts
    // already shown, it answers numbers 3 and 4.
    const first = alerts.length;
    pick(number);
    const attempt = page.selectContact();
    (await alertNo(first + 1, READY)).press('نعم');
    // The count is read right after the press, before the page has had a chance to continue, so
    // adding one names the recognition about to start. The second candidate is a decoy that must
    // not end up in the list.
    (await hears(recognitions.length + 1)).next([name, 'غلط']);
    (await alertNo(first + 2, SAVE)).press('نعم');
    await attempt;
  };

  return { fixture, page, el, storage, alerts, picker, dialogs, speech, assistant, recognitions, alertNo, hears, rows, stored, pick, addByVoice };
}

/**
 * Sends the event the searchbar raises on typing. It does not render, so a test reads rows() or
 * calls detectChanges before it looks at the list.
 */
const search = (el: HTMLElement, value: string) =>
  el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));

describe('ContactsPage', () => {
  // The deployed app serves these from its svg/ folder, which the tests' document has not.
  beforeAll(() => addIcons({ personAdd, personCircle, trash }));
  // The page logs the failures it gets past; the tests that cause one say which.
  let errors: ReturnType<typeof expectConsole>;
  beforeEach(() => {
    errors = expectConsole('error', /^No match$/, /^Permission denied$/, /^Error: no clip$/);
  });
  // Takes back spies put on shared objects, such as the one a picker test sets on console.error,
  // so they do not reach the next test.
  afterEach(() => vi.restoreAllMocks());

  describe('opening', () => {
    it('shows an empty list when nothing was saved yet', async () => {
      const { page, rows } = await setup();
      expect(page.contacts).toEqual([]);
      expect(rows()).toEqual([]);
    });

    it('shows the saved contacts with the display rule for their numbers', async () => {
      const { rows } = await setup([
        { phoneNumber: '+96599887766', displayName: 'أبو علي' },
        { phoneNumber: '0096555112233', displayName: 'خالد' },
        { phoneNumber: '96566554433', displayName: 'محمد' },
        { phoneNumber: '00+965123', displayName: 'غريب' },
        // Saved before direction controls were left out of numbers.
        { phoneNumber: '\u202E+96550000001', displayName: 'قديم' },
      ]);
      // In these cases "+965" turns into "965-" wherever it stands, so "00+965123" shows as
      // "00965-123", while numbers without the plus sign stay as they are. The control character
      // in the last record is dropped for display.
      expect(rows()).toEqual([
        ['أبو علي', '965-99887766'],
        ['خالد', '0096555112233'],
        ['محمد', '96566554433'],
        ['غريب', '00965-123'],
        ['قديم', '965-50000001'],
      ]);
    });
  });

  describe('adding', () => {
    // The length is counted after white space is removed, and other characters count even if they
    // are no digits: "123 4567" has 7 and is refused, "(12)-345" has 8 and is accepted.
    it.each([
      ['7 characters', '123 4567', false],
      ['8 characters', '1234 5678', true],
      ['8 characters, brackets and dash counted', '(12)-345', true],
      ['7 characters with tabs and new lines', '1\t2\n34 567', false],
    ])('a number of %s is %s', async (_case, number, accepted) => {
      const { page, pick, dialogs, alerts, alertNo, hears, stored } = await setup();
      pick(number);
      const attempt = page.selectContact();
      if (!accepted) {
        await attempt;
        expect(dialogs.alert).toHaveBeenCalledWith(BAD_NUMBER);
        // A bad number is refused before the user is asked to say a name, so no alert may have
        // been created.
        expect(alerts).toHaveLength(0);
        expect(stored()).toBeUndefined();
        return;
      }
      (await alertNo(1, READY)).press('نعم');
      (await hears(1)).next(['سالم']);
      (await alertNo(2, SAVE)).press('نعم');
      await attempt;
      expect(dialogs.alert).not.toHaveBeenCalled();
      expect(stored()).toHaveLength(1);
    });

    it('stores a local number with +965, without white space, and shows it with 965-', async () => {
      const { addByVoice, stored, rows, assistant } = await setup();
      await addByVoice(' 9988 7766 ', 'أبو علي');
      // " 9988 7766 " loses its spaces to become "99887766" and then gets the prefix. The stored
      // form keeps the plus sign; the dash appears only in the row.
      expect(stored()).toEqual([{ phoneNumber: '+96599887766', displayName: 'أبو علي' }]);
      expect(rows()).toEqual([['أبو علي', '965-99887766']]);
      expect(assistant.playWhatsTheName).toHaveBeenCalledTimes(1);
    });

    // A contact card may carry direction controls around or inside the number: they are no digits.
    it.each([
      ['a right-to-left override', '\u202E9988 7766\u202C', '+96599887766', '965-99887766'],
      ['isolates and marks', '\u2067+965\u2069 \u200F5000\u200E 0001\u061C', '+96550000001', '965-50000001'],
      ['embeddings', '\u202B0096\u202A5 1234 5678\u202C', '0096512345678', '0096512345678'],
    ])('stores a number picked with %s without them, and shows it in order', async (_case, number, saved, shown) => {
      const { addByVoice, stored, rows } = await setup();
      await addByVoice(number, 'سالم');
      // The prefix is added to the first number only: the second already starts with "+965" once
      // its marks are gone, and the third starts with "00" and is kept as "0096512345678".
      expect(stored()).toEqual([{ phoneNumber: saved, displayName: 'سالم' }]);
      expect(rows()).toEqual([['سالم', shown]]);
    });

    it('does not count direction controls towards the length of a number', async () => {
      const { page, pick, dialogs, alerts, stored } = await setup();
      // Without its space this text still has 9 characters, enough to pass the limit of 8; without
      // the two controls as well, it has 7 and is refused.
      pick('\u202E123 4567\u202C');
      await page.selectContact();
      expect(dialogs.alert).toHaveBeenCalledWith(BAD_NUMBER);
      expect(alerts).toHaveLength(0);
      expect(stored()).toBeUndefined();
    });

    it('keeps only the first of several numbers', async () => {
      const { page, pick, alertNo, hears, stored } = await setup();
      pick('+965 5000 0001', '+965 5000 0002');
      const attempt = page.selectContact();
      (await alertNo(1, READY)).press('نعم');
      (await hears(1)).next(['أم محمد']);
      (await alertNo(2, SAVE)).press('نعم');
      await attempt;
      expect(stored()).toEqual([{ phoneNumber: '+96550000001', displayName: 'أم محمد' }]);
    });

    it('asks the confirmation with the first heard candidate, in iOS style', async () => {
      const { page, pick, alertNo, hears, speech } = await setup();
      pick('99887766');
      // Not awaited, because the attempt cannot finish until the confirmation at the end of the
      // test is answered.
      void page.selectContact();
      (await alertNo(1, READY)).press('نعم');
      (await hears(1)).next(['أبو علي', 'ابو علي']);
      const confirm = await alertNo(2, SAVE);
      expect(confirm.options).toMatchObject({ message: 'أبو علي', mode: 'ios', translucent: true, keyboardClose: true });
      expect((confirm.options.buttons as { text: string }[]).map((b) => b.text)).toEqual(['نعم', 'إلغاء']);
      // The options come from the assistant double, which shows that the page passes on the
      // assistant's language rather than one of its own.
      expect(speech.startListening).toHaveBeenCalledWith({ language: 'ar-SA' });
      confirm.press('إلغاء');
    });

    it.each([
      ['no number list', [null] as [null]],
      ['an empty number list', [] as string[]],
    ])('a contact with %s is refused with the no-number box', async (_case, numbers) => {
      const { page, pick, dialogs, alerts, stored } = await setup();
      // The second case spreads an empty array, so pick() runs without arguments and yields an
      // empty number list rather than null.
      pick(...numbers);
      await page.selectContact();
      expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(NO_NUMBER);
      expect(alerts).toHaveLength(0);
      expect(stored()).toBeUndefined();
    });

    it.each([
      ['there is no contact picker at all', new ContactPickerUnavailable(), [CONTACTS_TEXTS.noPicker]],
      ['the picker fails to open', 'SecurityError: Must be handling a user gesture', []],
    ])('when %s the plain alert box tells the user what it has to, and nothing else happens', async (_case, failure, told) => {
      const { page, picker, dialogs, alerts, stored } = await setup();
      picker.pickContact.mockRejectedValueOnce(failure);
      // The failure text of the second case matches none of the patterns given to expectConsole,
      // so console output is silenced for this test.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.selectContact();
      // Comparing the whole list of messages covers both cases: one box when no picker exists, and
      // no box when an existing picker fails to open.
      expect(dialogs.alert.mock.calls.map(([message]) => message)).toEqual(told);
      expect(alerts).toHaveLength(0);
      expect(stored()).toBeUndefined();
    });

    // An ending gets the whole setup result and plays the user's part from the ready alert on,
    // while the attempt is already running.
    type Ending = (t: Awaited<ReturnType<typeof setup>>) => Promise<void>;
    // Each ending, and the failure the page logs on the way, if any.
    const endings: [string, Ending, string?][] = [
      ['the picker closed without a choice', async () => undefined],
      ['"إلغاء" at the ready alert', async ({ alertNo }) => (await alertNo(1, READY)).press('إلغاء')],
      ['the ready alert closed outside its buttons', async ({ alertNo }) => (await alertNo(1, READY)).dismissOutside()],
      ['"إلغاء" at the confirmation', async ({ alertNo, hears }) => {
        (await alertNo(1, READY)).press('نعم');
        (await hears(1)).next(['سالم']);
        (await alertNo(2, SAVE)).press('إلغاء');
      }],
      ['the confirmation closed outside its buttons', async ({ alertNo, hears }) => {
        (await alertNo(1, READY)).press('نعم');
        (await hears(1)).next(['سالم']);
        (await alertNo(2, SAVE)).dismissOutside();
      }],
      ['a recognition error', async ({ alertNo, hears }) => {
        (await alertNo(1, READY)).press('نعم');
        (await hears(1)).error('No match');
      }, 'No match'],
      ['a refused microphone permission', async ({ alertNo, speech }) => {
        // The page finds no permission, asks for it and is refused; both answers are queued before
        // the press, since the page reads them right after it.
        speech.hasPermission.mockResolvedValueOnce(false);
        speech.requestPermission.mockRejectedValueOnce('Permission denied');
        (await alertNo(1, READY)).press('نعم');
      }, 'Permission denied'],
    ];

    it.each(endings)('%s ends the attempt with nothing added and nothing shown', async (name, end, logged) => {
      const t = await setup([{ phoneNumber: '+96511112222', displayName: 'قديم' }]);
      // The case name selects the picker's answer, so the case without a choice must keep a name
      // that starts with "the picker". The others get a valid number, so that they reach the ready
      // alert.
      if (name.startsWith('the picker')) t.picker.pickContact.mockResolvedValueOnce(null);
      else t.pick('99887766');
      // Started before the ending runs, because the endings wait for alerts that this call
      // creates.
      const attempt = t.page.selectContact();
      await end(t);
      await attempt;
      expect(t.page.contacts).toEqual([{ phoneNumber: '+96511112222', displayName: 'قديم' }]);
      expect(t.storage.set).not.toHaveBeenCalled();
      expect(t.dialogs.alert).not.toHaveBeenCalled();
      if (logged) expect(errors).toHaveBeenCalledWith(logged);
      else expect(errors).not.toHaveBeenCalled();
      // Anything besides the two expected questions would be an error message shown to the user,
      // which these endings must not cause.
      expect(t.alerts.filter((a) => ![READY, SAVE].includes(a.options.header!))).toEqual([]);
      expect(t.rows()).toEqual([['قديم', '965-11112222']]);
    });

    it('goes on when the name question clip fails to play', async () => {
      const { page, pick, assistant, alertNo, hears, stored } = await setup();
      // Fails for one call only. The clip is an aid, so its failure is logged and the ready alert
      // still has to appear.
      assistant.playWhatsTheName.mockRejectedValueOnce(new Error('no clip'));
      pick('99887766');
      const attempt = page.selectContact();
      (await alertNo(1, READY)).press('نعم');
      (await hears(1)).next(['سالم']);
      (await alertNo(2, SAVE)).press('نعم');
      await attempt;
      expect(stored()).toEqual([{ phoneNumber: '+96599887766', displayName: 'سالم' }]);
      expect(errors).toHaveBeenCalledWith(new Error('no clip'));
    });

    it('after a permission grant asks the name question again and adds the name said then', async () => {
      const { page, pick, alertNo, hears, speech, assistant, stored } = await setup();
      // Only the first check says no; after the grant the double falls back to true, so the second
      // round goes on to listening.
      speech.hasPermission.mockResolvedValueOnce(false);
      pick('99887766');
      const attempt = page.selectContact();
      (await alertNo(1, READY)).press('نعم');
      await vi.waitFor(() => expect(speech.requestPermission).toHaveBeenCalledTimes(1));
      // The question is asked anew after the grant, so the ready alert comes up twice and the
      // confirmation is alert number 3.
      (await alertNo(2, READY)).press('نعم');
      (await hears(1)).next(['بوسالم']);
      (await alertNo(3, SAVE)).press('نعم');
      await attempt;
      expect(assistant.playWhatsTheName).toHaveBeenCalledTimes(2);
      // The round that ended in the permission request must not have started the recognizer; only
      // the second one listens.
      expect(speech.startListening).toHaveBeenCalledTimes(1);
      expect(stored()).toEqual([{ phoneNumber: '+96599887766', displayName: 'بوسالم' }]);
    });

    it('keeps the subscription of the latest recognition and releases it on destroy', async () => {
      const { fixture, page, pick, alertNo, hears } = await setup();
      pick('99887766');
      void page.selectContact();
      (await alertNo(1, READY)).press('نعم');
      const recognition = await hears(1);
      expect(recognition.observed).toBe(true);
      // Destroyed while the recognition is still pending. A subscription left behind would keep
      // the recognizer running for a page that is gone.
      fixture.destroy();
      expect(recognition.observed).toBe(false);
      expect(page.googleListeningSubscription?.closed).toBe(true);
    });
  });

  describe('search', () => {
    it('narrows the list by plain substring and follows additions', async () => {
      const { el, page, rows, addByVoice, stored } = await setup([
        { phoneNumber: '+96511111111', displayName: 'أبو علي' },
        { phoneNumber: '+96522222222', displayName: 'خالد' },
      ]);
      search(el, 'علي');
      expect(rows().map(([n]) => n)).toEqual(['أبو علي']);
      search(el, 'ابو'); // another letter form of the hamza: no match
      expect(rows()).toEqual([]);
      search(el, 'علي');

      // The search text is still set here. The new name contains it and shows up at once, while
      // the next one does not match and is stored without being shown.
      await addByVoice('33333333', 'علي الصغير');
      expect(rows().map(([n]) => n)).toEqual(['أبو علي', 'علي الصغير']);
      await addByVoice('44444444', 'محمد');
      expect(rows().map(([n]) => n)).toEqual(['أبو علي', 'علي الصغير']);
      expect(stored()!.map((c) => c.displayName)).toEqual(['أبو علي', 'خالد', 'علي الصغير', 'محمد']);

      search(el, '');
      expect(rows().map(([n]) => n)).toEqual(['أبو علي', 'خالد', 'علي الصغير', 'محمد']);
      expect(page.filteredContacts).toEqual(page.contacts);
    });
  });

  describe('a saved list with malformed entries', () => {
    const good = { phoneNumber: '+96511111111', displayName: 'أبو علي' };
    const other = { phoneNumber: '+96522222222', displayName: 'خالد' };
    // Each list holds the same two good records plus one malformed entry at varying places, so a
    // single set of expectations fits all the cases.
    it.each([
      ['null among the records', [null, good, other]],
      ['a number that is not text', [good, { phoneNumber: 96599887766, displayName: 'رقم' }, other]],
      ['a text instead of a record', [good, 'خالد', other]],
      ['a record without a name', [{ phoneNumber: '+96533333333' }, good, other]],
      ['a list inside the list', [good, [other], other]],
    ])('%s: shows, finds, adds and deletes the good records', async (_case, stored) => {
      const { el, page, rows, addByVoice, alertNo, stored: after } = await setup(stored);
      expect(rows()).toEqual([['أبو علي', '965-11111111'], ['خالد', '965-22222222']]);
      search(el, 'خ');
      expect(rows().map(([n]) => n)).toEqual(['خالد']);
      search(el, '');

      await addByVoice('44444444', 'محمد');
      // The addition writes back the good records and the new one, so the malformed entry is gone
      // from the store from then on.
      expect(after()).toEqual([good, other, { phoneNumber: '+96544444444', displayName: 'محمد' }]);
      const gone = page.delete(page.contacts[0]);
      // Number 3, because the addition before it used alerts 1 and 2.
      (await alertNo(3, SURE)).press('نعم');
      await gone;
      expect(after()).toEqual([other, { phoneNumber: '+96544444444', displayName: 'محمد' }]);
      expect(rows().map(([n]) => n)).toEqual(['خالد', 'محمد']);
    });

    // A text is a tricky case here: like a list it has a length and can be looped over, so a check
    // for either would let it through.
    it.each([
      ['a text', 'أبو علي'],
      ['a record', { phoneNumber: '+96511111111', displayName: 'أبو علي' }],
      ['a number', 7],
    ])('%s instead of a list shows no rows and is replaced by the first addition', async (_case, stored) => {
      const { rows, addByVoice, stored: after } = await setup(stored);
      expect(rows()).toEqual([]);
      await addByVoice('44444444', 'محمد');
      expect(after()).toEqual([{ phoneNumber: '+96544444444', displayName: 'محمد' }]);
      expect(rows()).toEqual([['محمد', '965-44444444']]);
    });
  });

  describe('delete', () => {
    // A function, so that each call gives a fresh array and the expected value cannot be altered
    // by what the page does to its own list.
    const saved = () => [
      { phoneNumber: '+96511111111', displayName: 'أبو علي' },
      { phoneNumber: '+96522222222', displayName: 'خالد' },
    ];

    it('asks in iOS style with "نعم" and a destructive "لا"', async () => {
      const { page, alertNo } = await setup(saved());
      void page.delete(page.contacts[0]);
      const alert = await alertNo(1, SURE);
      expect(alert.options).toMatchObject({ message: 'لن تستطيع الإتصال على هذه الجهة', mode: 'ios', translucent: true, keyboardClose: true });
      expect((alert.options.buttons as { text: string; role?: string }[]).map((b) => [b.text, b.role]))
        .toEqual([['نعم', undefined], ['لا', 'destructive']]);
      alert.press('لا');
    });

    it('confirmed twice for the same contact removes it once and nothing else', async () => {
      const { page, alertNo, rows, stored, storage } = await setup(saved());
      // Held in a variable, because after the first removal contacts[0] would be the other
      // contact.
      const target = page.contacts[0];
      const first = page.delete(target);
      // Both questions are open before either is answered, as after a quick double tap on the
      // trash button.
      const second = page.delete(target);
      (await alertNo(1, SURE)).press('نعم');
      (await alertNo(2, SURE)).press('نعم');
      await Promise.all([first, second]);
      expect(stored()).toEqual([{ phoneNumber: '+96522222222', displayName: 'خالد' }]);
      // The second confirmation finds its contact already gone and must neither write the list
      // again nor remove a neighbour.
      expect(storage.set).toHaveBeenCalledTimes(1);
      expect(rows()).toEqual([['خالد', '965-22222222']]);
    });

    it.each([
      ['"لا"', (a: FakeAlert) => a.press('لا')],
      ['closing outside the buttons', (a: FakeAlert) => a.dismissOutside()],
    ])('%s leaves list and store unchanged', async (_case, close) => {
      const { page, alertNo, storage, rows } = await setup(saved());
      const done = page.delete(page.contacts[1]);
      close(await alertNo(1, SURE));
      await done;
      // The fresh copy from saved() shows that order and content are untouched, not just the
      // number of contacts.
      expect(page.contacts).toEqual(saved());
      expect(storage.set).not.toHaveBeenCalled();
      expect(rows()).toHaveLength(2);
    });

    it('the row trash button deletes that row, with the search text still applied', async () => {
      const { el, fixture, alertNo, rows, stored } = await setup(saved());
      search(el, 'خ');
      // The search has to be drawn before the query, or the first trash button would still belong
      // to the first contact of the full list.
      fixture.detectChanges();
      (el.querySelector('ion-item ion-button') as HTMLElement).click();
      (await alertNo(1, SURE)).press('نعم');
      // A click gives no promise to await, so the store is polled until the deletion has been
      // written.
      await vi.waitFor(() => expect(stored()).toHaveLength(1));
      // The clicked row is first in the filtered list but second in the full one; deleting by row
      // position would have removed the wrong contact.
      expect(stored()![0].displayName).toBe('أبو علي');
      expect(rows()).toEqual([]);
    });
  });

  describe('a list changed in another tab since the screen read it', () => {
    const shown = { phoneNumber: '+96511111111', displayName: 'أبو علي' };
    const elsewhere = { phoneNumber: '+96533333333', displayName: 'سارة' };

    it.each<[string, (t: Awaited<ReturnType<typeof setup>>) => Promise<void>, ContactModel[]]>([
      ['an addition', ({ addByVoice }) => addByVoice('22222222', 'خالد'),
        [shown, elsewhere, { phoneNumber: '+96522222222', displayName: 'خالد' }]],
      ['a deletion', async ({ page, alertNo }) => {
        const done = page.delete(page.contacts[0]);
        (await alertNo(1, SURE)).press('نعم');
        await done;
      }, [elsewhere]],
    ])('%s changes the list as stored and shows it', async (_case, change, after) => {
      const t = await setup([shown]);
      // The other tab's addition, made after this screen read the list.
      await t.storage.set('contacts', [shown, elsewhere]);

      await change(t);

      // A page that saved its own outdated list would lose the second record: the addition would
      // leave two contacts instead of three, and the deletion none instead of one.
      expect(t.stored()).toEqual(after);
      expect(t.rows().map(([name]) => name)).toEqual(after.map((c) => c.displayName));
    });

    it('keeps the rows already shown, so they are not drawn anew', async () => {
      const t = await setup([shown]);
      const row = t.el.querySelector('ion-item');
      await t.storage.set('contacts', [shown, elsewhere]);
      await t.addByVoice('22222222', 'خالد');
      // Called just to render; the returned rows are not needed.
      t.rows();
      // Compares the element itself, not its content. The store hands out copies, so rows tied to
      // the newly read objects would be rebuilt even though their values are equal.
      expect(t.el.querySelector('ion-item')).toBe(row);
    });
  });
});
