/*
 * Runs ContactsService against fakes for the store, the device contacts, the dialler and the
 * picker. A test first arranges what the fakes answer, then calls the service and checks the
 * number dialled, the names searched or the list written. Lookups follow one path: saved names,
 * then the device, then the picker when several contacts match. Saved and device entries mostly
 * carry different numbers, so the dialled number tells which source won.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';

import { ErrorTypes } from '../enums/error-types';
import { ContactModel } from '../models/contact.model';
import { CallNumberPlugin } from '../native/call-number.plugin';
import { ContactsPlugin, DeviceContact } from '../native/contacts.plugin';
import { PickerOutcome, PickerRequest } from '../picker/picker.model';
import { PickerService } from '../picker/picker.service';
import { ContactChoice, ContactsService } from './contacts.service';

/**
 * The service throws a plain object and not an Error, so the tests compare it with toEqual on the
 * rejection.
 */
const NOT_FOUND = { type: ErrorTypes.CONTACT_NOT_FOUND };

/**
 * Called without numbers, this yields an empty phoneNumbers list; the tests that need null or a
 * missing list write the record by hand.
 */
function device(displayName: string, ...numbers: string[]): DeviceContact {
  return { displayName, phoneNumbers: numbers.map((value) => ({ type: 'mobile', value })) };
}

describe('ContactsService', () => {
  // Typed unknown so that tests can store malformed values. The fake store reads it at call time,
  // so a test may also change it between two calls.
  let saved: unknown;
  let storage: { create: ReturnType<typeof vi.fn>; get: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn> };
  let contacts: { find: ReturnType<typeof vi.fn>; pickContact: ReturnType<typeof vi.fn> };
  let dialler: { callNumber: ReturnType<typeof vi.fn> };
  let picker: { open: ReturnType<typeof vi.fn> };
  let pickerRequests: PickerRequest<ContactChoice>[];
  let service: ContactsService;

  /** The picker settles by choosing the option at this index, or cancels when it is null. */
  function pickerAnswers(index: number | null): void {
    picker.open.mockImplementation(async (request: PickerRequest<ContactChoice>): Promise<PickerOutcome<ContactChoice>> => {
      pickerRequests.push(request);
      if (index === null) return { role: 'cancel' };
      // The selection is keyed by the column name, which is where the service looks up the choice.
      // The index counts through the flat list of lines, across contacts.
      return { role: 'choose', selection: { [request.column.name]: request.column.options[index] } };
    });
  }

  beforeEach(() => {
    saved = null;
    // The create call hands back this same fake, so calls on the opened store are seen here as
    // well. Reads return a clone, as a real store would, so an in-place change of a loaded record
    // cannot reach the saved variable.
    storage = {
      create: vi.fn(async () => storage),
      get: vi.fn(async (key: string) => (key === 'contacts' ? structuredClone(saved) : null)),
      set: vi.fn(async () => undefined),
    };
    contacts = { find: vi.fn(async (): Promise<DeviceContact[]> => []), pickContact: vi.fn() };
    dialler = { callNumber: vi.fn(async () => undefined) };
    picker = { open: vi.fn() };
    pickerRequests = [];
    // By default the first line is chosen; tests that need another answer call this again before
    // acting.
    pickerAnswers(0);
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: storage },
        { provide: ContactsPlugin, useValue: contacts },
        { provide: CallNumberPlugin, useValue: dialler },
        { provide: PickerService, useValue: picker },
      ],
    });
    // The fakes must be registered before this first inject, since the service takes its
    // dependencies when it is created.
    service = TestBed.inject(ContactsService);
    // Keeps expected failures out of the test output and lets tests count how often a failure was
    // logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('checkContactNumberPrefix', () => {
    // The prefix test sees brackets, blanks and dashes still in place; only direction controls are
    // gone by then. So "(965) 1234-56-78" does not start with a prefix, becomes "+965(965)
    // 1234-56-78", and then loses its first "(", ")" and "-", ending as "+965965 123456-78".
    it.each([
      ['a local number of eight digits', '12345678', '+96512345678'],
      ['a number with +965', '+96512345678', '+96512345678'],
      ['a number with 00965', '0096512345678', '0096512345678'],
      ['a number with 965', '96512345678', '96512345678'],
      ['a local number that itself begins with 965', '96551234', '96551234'],
      ['a bracket first: prefixed before the bracket goes', '(965) 1234-56-78', '+965965 123456-78'],
      ['+965 with one pair of brackets', '+965 (2) 1234 5678', '+965 2 1234 5678'],
      ['only the first dash goes', '22-33-44', '+9652233-44'],
      ['a second bracket pair stays', '(1)(2)', '+9651(2)'],
      ['blanks stay', ' 1234 5678', '+965 1234 5678'],
      ['direction controls go before the prefix test', '\u202E+965 (2) 1234-5678\u202C', '+965 2 12345678'],
      ['a mark inside the prefix goes', '9\u200F65\u200E12345678', '96512345678'],
    ])('%s: %j becomes %j', (_label, number, expected) => {
      const record: ContactModel = { displayName: 'احمد', phoneNumber: number };
      const result = service.checkContactNumberPrefix(record);
      // The rule changes the record it is given and returns that same object, so a caller that
      // must keep the original has to pass a copy.
      expect(result).toBe(record);
      expect(record).toEqual({ displayName: 'احمد', phoneNumber: expected });
    });
  });

  describe('makeCall', () => {
    it('a saved name dials the saved number with the bypass flag false and searches no device', async () => {
      saved = [{ phoneNumber: '55551234', displayName: 'امي' }];
      // This device number must stay unused; dialling it would mean that the saved name did not
      // win.
      contacts.find.mockResolvedValue([device('امي', '99998888')]);

      await expect(service.makeCall('امي')).resolves.toBeUndefined();
      expect(dialler.callNumber).toHaveBeenCalledWith('+96555551234', false);
      expect(contacts.find).not.toHaveBeenCalled();
    });

    // The comparison is exact, and the lookup takes the first record of that name. In the last
    // case that record's empty number ends the saved lookup, although a usable record follows.
    it.each([
      ['an extra blank', [{ phoneNumber: '55551234', displayName: 'امي ' }]],
      ['another letter form', [{ phoneNumber: '55551234', displayName: 'أمي' }]],
      [
        'a first saved record without a number (later ones are not looked at)',
        [
          { phoneNumber: '', displayName: 'امي' },
          { phoneNumber: '55551234', displayName: 'امي' },
        ],
      ],
    ])('a saved name with %s goes on to the device search', async (_label, records) => {
      saved = records;
      contacts.find.mockResolvedValue([device('امي', '9999 8888')]);

      await service.makeCall('امي');
      expect(contacts.find).toHaveBeenCalledWith(['displayName', 'name'], {
        filter: 'امي',
        multiple: true,
        desiredFields: ['displayName', 'phoneNumbers'],
      });
      // "9999 8888" loses its blank to become "99998888", then gets "+965" in front.
      expect(dialler.callNumber).toHaveBeenCalledWith('+96599998888', false);
    });

    it('one device match with two numbers dials its first number (first blank removed) and opens no picker', async () => {
      // Two helpers work on the first number: "5555 12-34" becomes "555512-34" without its blank,
      // then "+965555512-34" with the prefix, then "+96555551234" without the dash.
      contacts.find.mockResolvedValue([device('احمد', '5555 12-34', '6666 0000')]);

      await service.makeCall('احمد');
      expect(dialler.callNumber).toHaveBeenCalledWith('+96555551234', false);
      expect(picker.open).not.toHaveBeenCalled();
    });

    it('two matches, two numbers then one: three options; the second dials the first contact\'s second number', async () => {
      const first = device('احمد علي', '5000 1111', '6000 2222');
      const second = device('احمد سالم', '7000 3333');
      contacts.find.mockResolvedValue([first, second]);
      pickerAnswers(1);

      await service.makeCall('احمد');
      const [request] = pickerRequests;
      expect(request.column.name).toBe('contacts');
      // A number is shown, without its first blank, where a contact has several to tell apart; the
      // contact with a single number appears by name alone.
      expect(request.column.options.map((option) => option.text)).toEqual([
        'احمد علي 50001111',
        'احمد علي 60002222',
        'احمد سالم',
      ]);
      // The choice carries the device record itself, so two contacts with the same name could not
      // be mixed up.
      expect(request.column.options[1].value.contact).toBe(first);
      expect([request.cancelText, request.chooseText, request.mode]).toEqual(['إلغاء', 'إختيار', 'ios']);
      expect(dialler.callNumber).toHaveBeenCalledWith('+96560002222', false);
    });

    it('two matches of which one has a number: the picker opens with its single option', async () => {
      // The picker depends on the number of matching contacts, not on the number of lines. Two
      // contacts match here, so it opens even though the null list contributes no line.
      contacts.find.mockResolvedValue([{ displayName: 'احمد علي', phoneNumbers: null }, device('احمد سالم', '7000 3333')]);

      await service.makeCall('احمد');
      expect(pickerRequests[0].column.options.map((option) => option.text)).toEqual(['احمد سالم']);
      expect(dialler.callNumber).toHaveBeenCalledWith('+96570003333', false);
    });

    it('a cancelled picker dials nothing and reports nothing', async () => {
      contacts.find.mockResolvedValue([device('احمد علي', '5000 1111'), device('احمد سالم', '7000 3333')]);
      pickerAnswers(null);

      // A cancel has an outcome of its own in the lookup, distinct from finding nobody, which
      // would reject here.
      await expect(service.makeCall('احمد')).resolves.toBeUndefined();
      expect(dialler.callNumber).not.toHaveBeenCalled();
      expect(console.error).not.toHaveBeenCalled();
    });

    it.each([
      ['no device match', () => contacts.find.mockResolvedValue([])],
      ['one match without numbers', () => contacts.find.mockResolvedValue([{ displayName: 'احمد' }])],
      [
        'a choice that carries no option',
        () => {
          // Neither contact has a number, so the picker gets no lines; the empty selection that
          // comes back then counts as nobody.
          contacts.find.mockResolvedValue([device('احمد علي'), device('احمد سالم')]);
          picker.open.mockResolvedValue({ role: 'choose', selection: {} });
        },
      ],
    ])('%s fails with CONTACT_NOT_FOUND', async (_label, arrange) => {
      // The arranging code is wrapped in functions because the table is built before beforeEach
      // has created the fakes.
      arrange();
      await expect(service.makeCall('احمد')).rejects.toEqual(NOT_FOUND);
      expect(dialler.callNumber).not.toHaveBeenCalled();
    });

    it.each([
      ['reading the store', () => storage.get.mockRejectedValue(new Error('store broken'))],
      ['the device search', () => contacts.find.mockRejectedValue('search broken')],
      ['opening the picker', () => {
        // Two matches are needed to get as far as the picker; a single one would be dialled
        // without it.
        contacts.find.mockResolvedValue([device('احمد علي', '1'), device('احمد سالم', '2')]);
        picker.open.mockRejectedValue(new Error('no overlay'));
      }],
    ])('a failure of %s is logged and counts as nobody', async (_label, arrange) => {
      arrange();
      await expect(service.makeCall('احمد')).rejects.toEqual(NOT_FOUND);
      // The caller sees the same rejection as for an unknown name, so this log entry is what tells
      // a broken lookup from an empty one.
      expect(console.error).toHaveBeenCalledTimes(1);
      expect(dialler.callNumber).not.toHaveBeenCalled();
    });

    // Malformed entries are dropped before the name is looked up, so the numeric phoneNumber does
    // not block the good record after it. An empty text is different: that record is kept, is
    // found first and sends the lookup to the device.
    it.each([
      ['null before it', [null, { phoneNumber: '55551234', displayName: 'امي' }]],
      ['a record of the same name whose number is not text', [
        { phoneNumber: 99998888, displayName: 'امي' },
        { phoneNumber: '55551234', displayName: 'امي' },
      ]],
      ['a text and a nameless record before it', ['امي', { phoneNumber: '1' }, { phoneNumber: '55551234', displayName: 'امي' }]],
    ])('a saved name stays findable with %s', async (_label, records) => {
      saved = records;

      await service.makeCall('امي');
      expect(dialler.callNumber).toHaveBeenCalledExactlyOnceWith('+96555551234', false);
      expect(contacts.find).not.toHaveBeenCalled();
    });

    // The stored text and record both contain the wanted name, yet neither may match, because a
    // value that is no list yields no records. The dialled 99998888 can only come from the device.
    it.each([
      ['a text', 'امي'],
      ['a record', { phoneNumber: '55551234', displayName: 'امي' }],
      ['a number', 5],
    ])('%s stored instead of a list counts as no saved names: the device search runs', async (_label, value) => {
      saved = value;
      contacts.find.mockResolvedValue([device('امي', '9999 8888')]);

      await service.makeCall('امي');
      expect(dialler.callNumber).toHaveBeenCalledExactlyOnceWith('+96599998888', false);
    });

    it('a dial failure becomes an error event whose type is its text', async () => {
      saved = [{ phoneNumber: '55551234', displayName: 'امي' }];
      // The name is found in the saved list, so the lookup succeeds and the failure comes from the
      // dial step. That step lies outside the lookup's own catch and therefore reaches the caller.
      dialler.callNumber.mockRejectedValue('Empty Number');

      await expect(service.makeCall('امي')).rejects.toEqual({ type: 'Empty Number' });
    });

    it('reads the saved list anew at every lookup and never writes it back', async () => {
      // This first call runs while nothing is saved. Had its result been cached, the second call
      // would miss the record saved in between.
      await expect(service.makeCall('امي')).rejects.toEqual(NOT_FOUND);
      saved = [{ phoneNumber: '55551234', displayName: 'امي' }];
      await service.makeCall('امي');

      expect(dialler.callNumber).toHaveBeenCalledWith('+96555551234', false);
      expect(storage.set).not.toHaveBeenCalled();
    });
  });

  describe('sendWhatsappMessage', () => {
    // Lists the names that reached the device search, in order. A name found among the saved
    // contacts does not show up here, because that lookup ends before the device is asked.
    const tried = () => contacts.find.mock.calls.map(([, options]) => options.filter);

    // Two tries need more than two words, so "احمد مرحبا" is searched by its first word alone.
    // Splitting at single blanks turns a double blank into an empty second word, which makes the
    // first try "احمد " with a trailing blank.
    it.each([
      ['four words', 'احمد علي كيف حالك', ['احمد علي', 'احمد']],
      ['two words', 'احمد مرحبا', ['احمد']],
      ['one word', 'احمد', ['احمد']],
      ['two blanks in a row (an empty word between them)', 'احمد  كيف حالك', ['احمد ', 'احمد']],
    ])('%s: tries %j, then fails with CONTACT_NOT_FOUND', async (_label, text, names) => {
      await expect(service.sendWhatsappMessage(text)).rejects.toEqual(NOT_FOUND);
      expect(tried()).toEqual(names);
      // Every try is a full lookup of its own, so the store is read once for each name.
      expect(storage.get).toHaveBeenCalledTimes(names.length);
    });

    it('a name of two words ends the tries and completes with the contact after the number rule', async () => {
      // The shorter name would find another contact with the number "9", so the completed contact
      // shows which try won.
      contacts.find.mockImplementation(async (_fields: unknown, options: { filter: string }) =>
        options.filter === 'احمد علي' ? [device('احمد علي', '5000 1111')] : [device('احمد', '9')],
      );

      await expect(service.sendWhatsappMessage('احمد علي كيف حالك')).resolves.toEqual({
        displayName: 'احمد علي',
        phoneNumber: '+96550001111',
      });
      expect(tried()).toEqual(['احمد علي']);
    });

    it('falls back to the first word, saved names included', async () => {
      // The number already has its prefix and therefore comes back unchanged.
      saved = [{ phoneNumber: '+96555551234', displayName: 'امي' }];

      await expect(service.sendWhatsappMessage('امي وين انتي')).resolves.toEqual({
        displayName: 'امي',
        phoneNumber: '+96555551234',
      });
      // The first try is not a saved name and finds nobody on the device. The second, "امي", is
      // answered from the saved list and so is missing here.
      expect(tried()).toEqual(['امي وين']);
    });

    it('a cancelled picker completes with null and stops the tries', async () => {
      contacts.find.mockResolvedValue([device('احمد علي', '1'), device('احمد سالم', '2')]);
      pickerAnswers(null);

      // Null stands for the cancel, while finding nobody rejects. The loop stops at a cancel just
      // as it does at a contact, so the user is not asked again for the shorter name.
      await expect(service.sendWhatsappMessage('احمد علي كيف حالك')).resolves.toBeNull();
      expect(tried()).toEqual(['احمد علي']);
    });
  });

  it('makeCallUsingNumber dials the number exactly as given and passes on what the dialler does', async () => {
    await expect(service.makeCallUsingNumber('112')).resolves.toBeUndefined();
    // Passing the number through the Kuwaiti rule would have dialled "+965112".
    expect(dialler.callNumber).toHaveBeenCalledWith('112', false);

    dialler.callNumber.mockRejectedValueOnce('Empty Number');
    // The dialler's rejection arrives untouched, whereas makeCall wraps the text in an object with
    // a type.
    await expect(service.makeCallUsingNumber('')).rejects.toBe('Empty Number');
  });

  it('saveContacts stores the whole list under "contacts" and passes on a store failure', async () => {
    const list: ContactModel[] = [
      { phoneNumber: '+96555551234', displayName: 'امي' },
      { phoneNumber: '+96599998888', displayName: 'ابوي' },
    ];
    await service.saveContacts(list);
    expect(storage.set).toHaveBeenCalledWith('contacts', list);
    expect(storage.create).toHaveBeenCalledTimes(1);

    // The failure is set for one write only, so it has to come after the successful save above.
    storage.set.mockRejectedValueOnce(new Error('quota'));
    await expect(service.saveContacts(list)).rejects.toThrow('quota');
  });

  describe('changes of the saved list', () => {
    const amy = { phoneNumber: '+96555551234', displayName: 'امي' };
    const dad = { phoneNumber: '+96599998888', displayName: 'ابوي' };
    const son = { phoneNumber: '+96566667777', displayName: 'ولدي' };

    // The last column is the list that must be written; null means that the store must not be
    // written at all.
    it.each<[string, unknown, (s: ContactsService) => Promise<ContactModel[]>, ContactModel[] | null]>([
      ['an addition appends to the list as stored', [amy, dad], (s) => s.addContact(son), [amy, dad, son]],
      ['an addition to nothing saved yet', null, (s) => s.addContact(son), [son]],
      ['an addition drops the unusable records', [amy, null, { displayName: 'x' }], (s) => s.addContact(son), [amy, son]],
      ['a deletion removes the first record with that name and number', [amy, dad, amy], (s) => s.deleteContact({ ...amy }), [dad, amy]],
      ['a deletion matches the number too', [amy], (s) => s.deleteContact({ ...amy, phoneNumber: '+96500000000' }), null],
      ['a deletion of a contact no longer saved', [dad], (s) => s.deleteContact(amy), null],
    ])('%s, and completes with the list as stored', async (_case, before, change, written) => {
      saved = before;
      const result = await change(service);
      if (written) {
        // A change rewrites the whole list in a single write. The added contact goes in as given,
        // and the malformed records of the third case are gone from what is stored.
        expect(storage.set).toHaveBeenCalledExactlyOnceWith('contacts', written);
        expect(result).toEqual(written);
      } else {
        expect(storage.set).not.toHaveBeenCalled();
        // With nothing to remove, the caller still gets the current list, so it can refresh what
        // it shows in either case.
        expect(result).toEqual(before);
      }
    });

    // Changes let store errors through, unlike lookups, which log them and count them as nobody;
    // the caller can then tell that nothing was saved.
    it('passes on a store failure', async () => {
      storage.set.mockRejectedValueOnce(new Error('quota'));
      await expect(service.addContact(son)).rejects.toThrow('quota');
    });
  });
});
