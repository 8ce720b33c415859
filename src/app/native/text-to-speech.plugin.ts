import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW } from './browser-window';

/** The browser has no speech synthesis. */
export const SPEECH_SYNTHESIS_UNAVAILABLE = 'Speech synthesis is not available';

/** Reads texts aloud. */
export abstract class TextToSpeechPlugin {
  /** Speaks a text with the default voice settings; completes when it has been spoken. */
  abstract speak(text: string): Promise<void>;
}

@Injectable()
export class WebTextToSpeechPlugin extends TextToSpeechPlugin {
  private readonly win = inject(BROWSER_WINDOW);
  /** Held while read: some browsers drop an unreferenced utterance before it reports its end. */
  private current: SpeechSynthesisUtterance | null = null;

  speak(text: string): Promise<void> {
    const synthesis = this.win.speechSynthesis;
    const Utterance = (this.win as Window & { SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance })
      .SpeechSynthesisUtterance;
    if (!synthesis || !Utterance) return Promise.reject(SPEECH_SYNTHESIS_UNAVAILABLE);
    return new Promise<void>((resolve, reject) => {
      const utterance = new Utterance(text);
      // The plugin's defaults: English, normal rate.
      utterance.lang = 'en-US';
      utterance.rate = 1;
      const release = () => {
        if (this.current === utterance) this.current = null;
      };
      utterance.addEventListener('end', () => (release(), resolve()), { once: true });
      utterance.addEventListener('error', (event) => (release(), reject((event as SpeechSynthesisErrorEvent).error)), {
        once: true,
      });
      // A new text interrupts the one being read, as the phone's engine does.
      synthesis.cancel();
      this.current = utterance;
      synthesis.speak(utterance);
    });
  }
}
