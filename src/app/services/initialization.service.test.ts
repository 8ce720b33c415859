/*
 * Runs the real InitializationService and the real receiving services against a stubbed DbService,
 * so that what a load hands out can be read back from the receivers. Each test shapes a document,
 * lets the stub return it as a snapshot, awaits initEssentials and compares what the receivers
 * hold with what the document offered. A stubbed ErrorService records the reports, and a stubbed
 * restoreEssentials shows when an unusable document is written back. The stubs have to be
 * registered before the first inject, because the services take their dependencies when they are
 * built.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { ErrorTypes } from '../enums/error-types';
import { EssentialsModel } from '../models/essentials.model';
import { nativeProviders } from '../native/native.providers';
import { NativeAudioPlugin } from '../native/native-audio.plugin';
import { GeneralService } from './general.service';
import { AppLauncherService } from './app-launcher.service';
import { AssistantService } from './assistant.service';
import { ChatService } from './chat.service';
import { DbService } from './db.service';
import { StoredSnapshot } from './db/document-store';
import { ErrorService } from './error.service';
import { InitializationService } from './initialization.service';
import { SearchService } from './search.service';

/**
 * Flat names for parts that lie at different depths of the document. ALL follows the order in
 * which initEssentials assigns them, so a load that stops early hands out a leading run of this
 * list.
 */
type Part = 'commands' | 'suggestions' | 'mainTitle' | 'generalRequests' | 'scrapUrls' | 'externalApps' | 'nativeSettingsApps';
const ALL: Part[] = ['commands', 'suggestions', 'mainTitle', 'generalRequests', 'scrapUrls', 'externalApps', 'nativeSettingsApps'];

/**
 * Builds a new document on every call. The shaping helpers below change their argument in place,
 * so a shared object would carry one case's damage into the next.
 */
function essentials(): EssentialsModel {
  return {
    kuwaitiUserCommands: {
      commands: { exiting: ['اسكتي'], addressingAssistant: ['نيسور'] } as unknown as EssentialsModel['kuwaitiUserCommands']['commands'],
      suggestions: ['سجلي موعد', 'افتحي لي يوتيوب'],
    },
    mainTitle: { text: 'تلفورو', icon: 'sparkles' },
    generalRequests: { initial: [{ text: 'الطوارئ', icon: 'call', request: 'emergency', active: true }], emergency: [{ name: 'الطوارئ', number: '112' }] },
    scrapUrls: ['https://proxy.example/'],
    appsManifest: {
      externalApps: [{ name: 'WhatsApp', words: { ar: ['واتساب'] }, uri: 'whatsapp://', packageName: 'com.whatsapp' }],
      nativeSettingsApps: [{ name: 'Wifi', words: { ar: ['واي فاي'] }, keyword: 'wifi' }],
    },
  };
}

type Tree = Record<string, unknown>;
/** The object that holds the last key of a dotted path, and that key. */
function holder(doc: object, path: string): [Tree, string] {
  // For 'kuwaitiUserCommands.commands.exiting' the last key is 'exiting' and the walk ends at the
  // commands record. A single key such as 'mainTitle' leaves nothing to walk, so the document
  // itself is the holder. Every key before the last must exist.
  const keys = path.split('.');
  const last = keys.pop()!;
  return [keys.reduce((o, k) => o[k] as Tree, doc as Tree), last];
}
/**
 * Returns the same object it changed, so calls can be nested to remove several keys from one
 * document.
 */
const without = (path: string) => <T extends object>(doc: T): T => {
  const [parent, key] = holder(doc, path);
  delete parent[key];
  return doc;
};
/**
 * The value is unknown on purpose: it lets a case put a text where the model's type demands a
 * list.
 */
const withValue = (path: string, value: unknown) => <T extends object>(doc: T): T => {
  const [parent, key] = holder(doc, path);
  parent[key] = value;
  return doc;
};

describe('InitializationService', () => {
  let fetchEssentials: ReturnType<typeof vi.fn>;
  let restoreEssentials: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;
  let init: InitializationService;
  let assistant: AssistantService;
  let chat: ChatService;
  let search: SearchService;
  let launcher: AppLauncherService;

  // Called without a document, it reports that nothing exists and its data is undefined, like a
  // read that found no document.
  const snapshot = (doc?: EssentialsModel): StoredSnapshot<EssentialsModel> => ({ exists: () => !!doc, data: () => doc });

  beforeEach(() => {
    fetchEssentials = vi.fn();
    restoreEssentials = vi.fn(async () => true);
    handleError = vi.fn();
    // The failing cases reach console.warn by design; this keeps the expected warnings out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        ...nativeProviders,
        { provide: DbService, useValue: { fetchEssentials, restoreEssentials } },
        { provide: ErrorService, useValue: { handleError } },
        // Only what the receivers need to be built; clips are not played here.
        { provide: GeneralService, useValue: { isIPad: false } },
        { provide: NativeAudioPlugin, useValue: { preload: async () => undefined } },
      ],
    });
    // Injected after the stubs are in place. The receivers come from the same injector the service
    // uses, so these are the very instances it writes to.
    init = TestBed.inject(InitializationService);
    assistant = TestBed.inject(AssistantService);
    chat = TestBed.inject(ChatService);
    search = TestBed.inject(SearchService);
    launcher = TestBed.inject(AppLauncherService);
  });

  // Reads the receivers at the moment of the call, so it has to be called after the awaited load.
  const held = (): Record<Part, unknown> => ({
    commands: assistant.commands,
    suggestions: chat.suggestions,
    mainTitle: assistant.mainTitle,
    generalRequests: assistant.generalRequests,
    scrapUrls: search.scrapUrls,
    externalApps: launcher.externalApps,
    nativeSettingsApps: launcher.nativeSettingsApps,
  });
  // What the document offers for each part, by identity: each receiver keeps the record itself.
  const offered = (doc: EssentialsModel | undefined): Record<Part, unknown> => ({
    commands: doc?.kuwaitiUserCommands?.commands,
    suggestions: doc?.kuwaitiUserCommands?.suggestions,
    mainTitle: doc?.mainTitle,
    generalRequests: doc?.generalRequests,
    scrapUrls: doc?.scrapUrls,
    externalApps: doc?.appsManifest?.externalApps,
    nativeSettingsApps: doc?.appsManifest?.nativeSettingsApps,
  });

  it('starts loading', () => {
    expect(init.loading).toBe(true);
  });

  // Each row gives a label, the change to the document, the parts that must arrive and whether a
  // failure is reported. A missing mainTitle still counts as handed out, since undefined is simply
  // assigned; a missing appsManifest throws after five parts. initEssentials does not check the
  // phrases inside a command itself, so that row needs the assignment to assistant.commands to
  // throw before anything is held.
  it.each<[string, (doc: EssentialsModel) => EssentialsModel | undefined, Part[], boolean]>([
    ['a whole document', (d) => d, ALL, false],
    ['no mainTitle', without('mainTitle'), ALL, false],
    ['no generalRequests, scrapUrls or app lists inside appsManifest',
      (d) => without('appsManifest.nativeSettingsApps')(without('appsManifest.externalApps')(without('scrapUrls')(without('generalRequests')(d)))), ALL, false],
    ['no appsManifest', without('appsManifest'), ['commands', 'suggestions', 'mainTitle', 'generalRequests', 'scrapUrls'], true],
    ['commands but no suggestions', without('kuwaitiUserCommands.suggestions'), ['commands'], true],
    ['suggestions that are not a list', withValue('kuwaitiUserCommands.suggestions', 'سجلي موعد'), ['commands'], true],
    ['a command whose phrases are not a list', withValue('kuwaitiUserCommands.commands.exiting', 'اسكتي'), [], true],
    ['no commands', without('kuwaitiUserCommands.commands'), [], true],
    ['no kuwaitiUserCommands', without('kuwaitiUserCommands'), [], true],
    ['no document at all', () => undefined, [], true],
  ])('with %s: hands out %j (failure reported: %s)', async (_case, shape, handed, reported) => {
    const doc = shape(essentials());
    fetchEssentials.mockResolvedValue(snapshot(doc));

    await expect(init.initEssentials()).resolves.toBeUndefined();

    // Parts not reached are expected to be undefined. With the suggestions missing, only commands
    // keeps its value from the document and the other six become undefined.
    const expected = Object.fromEntries(ALL.map((p) => [p, handed.includes(p) ? offered(doc)[p] : undefined]));
    const got = held();
    // Compares by identity, so a copy with equal content would fail. The part's name is passed as
    // the message, to show which one differs.
    for (const part of ALL) expect(got[part], part).toBe(expected[part]);
    // Comparing the whole call list checks the argument and also that there was exactly one
    // report.
    if (reported) expect(handleError.mock.calls).toEqual([[{ type: ErrorTypes.CONNECTION_FAILURE }]]);
    else expect(handleError).not.toHaveBeenCalled();
  });

  // The suggestions are removed so that the load stops right after the commands: the widening must
  // therefore come with the assignment itself, not with a later step.
  it('widens the commands it hands out with the address words', async () => {
    fetchEssentials.mockResolvedValue(snapshot(without('kuwaitiUserCommands.suggestions')(essentials())));

    await init.initEssentials();

    // One phrase becomes five: four with an address word in front, then the bare phrase last. The
    // fourth address word is the one listed under addressingAssistant in the document, and that
    // list itself stays as it was.
    expect(assistant.commands!['exiting']).toEqual(['حبيبي اسكتي', 'حبيب اسكتي', 'حبيبتي اسكتي', 'نيسور اسكتي', 'اسكتي']);
    expect(assistant.commands!['addressingAssistant']).toEqual(['نيسور']);
  });

  it('reports a failed read once and completes normally', async () => {
    fetchEssentials.mockRejectedValue({ code: 'unavailable', message: 'Failed to get document because the client is offline.' });

    await expect(init.initEssentials()).resolves.toBeUndefined();

    expect(handleError.mock.calls).toEqual([[{ type: ErrorTypes.CONNECTION_FAILURE }]]);
    // The rejection comes before the first assignment, so each receiver is still in its initial,
    // undefined state.
    expect(Object.values(held()).every((v) => v === undefined)).toBe(true);
  });

  it('replaces on each run what it reaches, and keeps what a failed run did not reach', async () => {
    const first = essentials();
    fetchEssentials.mockResolvedValueOnce(snapshot(first));
    await init.initEssentials();

    // The two gaps act differently. The absent mainTitle is assigned as undefined and clears the
    // first run's title, while the absent appsManifest throws before the launcher is touched, so
    // its lists stay.
    const second = without('appsManifest')(without('mainTitle')(essentials()));
    fetchEssentials.mockResolvedValueOnce(snapshot(second));
    await init.initEssentials();

    expect(held()).toEqual({ ...offered(second), mainTitle: undefined, externalApps: first.appsManifest.externalApps,
      nativeSettingsApps: first.appsManifest.nativeSettingsApps });
    // Both documents are built from the same content, so the equality check above cannot tell them
    // apart. Identity shows that the app lists are from the first run and the commands from the
    // second.
    expect(launcher.externalApps).toBe(first.appsManifest.externalApps);
    expect(assistant.commands).toBe(second.kuwaitiUserCommands.commands);
    // Counts over both runs: the first reports nothing, the second reports once.
    expect(handleError).toHaveBeenCalledTimes(1);
  });

  describe('a document that was read but cannot be used', () => {
    // The text and the empty record both pass the check for an existing document and fail at the
    // absent kuwaitiUserCommands. Content is unknown here, so the snapshot is built by hand below
    // instead of with the typed helper.
    it.each<[string, unknown]>([
      ['a text', 'Essentials'],
      ['an empty record', {}],
      ['a command that is not a list', withValue('kuwaitiUserCommands.commands.exiting', 'اسكتي')(essentials())],
      ['no document', undefined],
    ])('%s: reported as a connection failure, then written again from the defaults', async (_c, content) => {
      // Both stubs write to one list, which makes their order relative to each other visible.
      const steps: string[] = [];
      handleError.mockImplementation(() => steps.push('reported'));
      restoreEssentials.mockImplementation(async () => (steps.push('restored'), true));
      fetchEssentials.mockResolvedValue({ exists: () => content !== undefined, data: () => content });

      await expect(init.initEssentials()).resolves.toBeUndefined();

      expect(steps).toEqual(['reported', 'restored']);
      expect(handleError.mock.calls).toEqual([[{ type: ErrorTypes.CONNECTION_FAILURE }]]);
    });

    // A rewrite needs a read that succeeded and content that could not be used. The rows are
    // functions because fetchEssentials is only assigned in beforeEach, after this table has been
    // evaluated.
    it.each<[string, () => void]>([
      ['a whole document', () => fetchEssentials.mockResolvedValue(snapshot(essentials()))],
      ['a read that failed', () => fetchEssentials.mockRejectedValue(new Error('offline'))],
    ])('%s is not written again', async (_c, arrange) => {
      arrange();
      await init.initEssentials();
      expect(restoreEssentials).not.toHaveBeenCalled();
    });

    it('a failed rewrite is logged, and the load still completes normally', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fetchEssentials.mockResolvedValue(snapshot(undefined));
      restoreEssentials.mockRejectedValue(new Error('quota'));
      await expect(init.initEssentials()).resolves.toBeUndefined();
      // The single report belongs to the unusable document; the failed rewrite goes to the console
      // only and adds no second report.
      expect(handleError).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledTimes(1);
    });
  });

  // initEssentials never writes the flag, so it is still true even after a load that succeeded.
  it('leaves the loading flag to its callers', async () => {
    fetchEssentials.mockResolvedValue(snapshot(essentials()));
    await init.initEssentials();
    expect(init.loading).toBe(true);
  });
});
