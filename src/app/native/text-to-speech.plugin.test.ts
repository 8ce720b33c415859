/*
 * Drives WebTextToSpeechPlugin against a fake window, so no speech engine is needed. The plugin
 * gets that window through the BROWSER_WINDOW token and hands its utterances to a mocked speak,
 * which collects them in an array shared by the tests. A test then fires the end or error event on
 * the collected utterance itself and checks how the promise settles.
 */
import { TestBed } from '@angular/core/testing';

import { BROWSER_WINDOW } from './browser-window';
import { SPEECH_SYNTHESIS_UNAVAILABLE, WebTextToSpeechPlugin } from './text-to-speech.plugin';

/**
 * Being an EventTarget, it delivers dispatched events to the listeners the plugin adds. The rate
 * starts at 0, so the expected 1 must come from the plugin.
 */
class FakeUtterance extends EventTarget {
  lang = '';
  rate = 0;
  constructor(readonly text: string) {
    super();
  }
}

function setUp(win: Record<string, unknown>): WebTextToSpeechPlugin {
  // Needed because the last test configures a second window after beforeEach has already injected
  // a plugin, and TestBed refuses a new configuration by then.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [WebTextToSpeechPlugin, { provide: BROWSER_WINDOW, useValue: win }] });
  return TestBed.inject(WebTextToSpeechPlugin);
}

describe('WebTextToSpeechPlugin', () => {
  const spoken: FakeUtterance[] = [];
  const synthesis = { cancel: vi.fn(), speak: vi.fn((utterance: FakeUtterance) => spoken.push(utterance)) };
  let plugin: WebTextToSpeechPlugin;

  beforeEach(() => {
    spoken.length = 0;
    plugin = setUp({ speechSynthesis: synthesis, SpeechSynthesisUtterance: FakeUtterance });
  });

  it('reads the text in the default English voice and completes when it has been read', async () => {
    let done = false;
    const speaking = plugin.speak('Where is the nearest pharmacy?').then(() => (done = true));
    expect(spoken[0]).toMatchObject({ text: 'Where is the nearest pharmacy?', lang: 'en-US', rate: 1 });
    expect(synthesis.cancel).toHaveBeenCalled();
    await Promise.resolve();
    expect(done).toBe(false);
    spoken[0].dispatchEvent(new Event('end'));
    await speaking;
    expect(done).toBe(true);
  });

  it('fails with the synthesizer’s error', async () => {
    const failure = plugin.speak('hello').catch((reason: unknown) => reason);
    spoken[0].dispatchEvent(Object.assign(new Event('error'), { error: 'synthesis-failed' }));
    expect(await failure).toBe('synthesis-failed');
  });

  it('fails where the browser cannot speak', async () => {
    await expect(setUp({}).speak('hello')).rejects.toBe(SPEECH_SYNTHESIS_UNAVAILABLE);
  });
});
