import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { BROWSER_WINDOW, failureText } from './browser-window';

/** The recognizer heard nothing it could turn into words. */
export const RECOGNITION_NO_MATCH = 'No match';
/** A recognition was started while another one runs. */
export const RECOGNITION_BUSY = 'RecognitionService busy';
/** The user refused the microphone. */
export const MICROPHONE_REFUSED = 'Permission denied';
/** The browser has no speech recognizer. */
export const RECOGNITION_UNAVAILABLE = 'Speech recognition is not available';

/** Options of one recognition. */
export interface SpeechRecognitionOptions {
  /** BCP 47 language of the speech, e.g. "ar-KW". */
  language: string;
  /** Whether the recognizer shows its own pop-up (Android). */
  showPopup?: boolean;
}

/** The device's speech recognizer. */
export abstract class SpeechRecognitionPlugin {
  /** Whether the app holds the microphone permission. */
  abstract hasPermission(): Promise<boolean>;
  /** Asks for the microphone permission; completes when granted, fails with the refusal text. */
  abstract requestPermission(): Promise<void>;
  /**
   * One recognition: emits one list of candidate texts (best first) and completes, or fails with
   * an error text ("No match", "RecognitionService busy", …). Unsubscribing abandons it.
   */
  abstract startListening(options: SpeechRecognitionOptions): Observable<string[]>;
  /** Stops the running recognition, which then reports what it has heard. */
  abstract stopListening(): Promise<void>;
}

/** The parts of the Web Speech API's recognizer used here. */
interface BrowserRecognition extends EventTarget {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  start(): void;
  stop(): void;
  abort(): void;
}

interface BrowserRecognitionResultEvent extends Event {
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal?: boolean }>;
}

interface BrowserRecognitionErrorEvent extends Event {
  error: string;
}

type RecognitionWindow = Window & {
  SpeechRecognition?: new () => BrowserRecognition;
  webkitSpeechRecognition?: new () => BrowserRecognition;
};

/** Recognizer error codes and the texts the app compares. */
const ERROR_TEXTS: Record<string, string> = {
  'no-speech': RECOGNITION_NO_MATCH,
  nomatch: RECOGNITION_NO_MATCH,
  'not-allowed': MICROPHONE_REFUSED,
  'service-not-allowed': MICROPHONE_REFUSED,
  'audio-capture': 'Audio recording error',
  network: 'Network error',
  aborted: 'Client side error',
  'language-not-supported': 'Language not supported',
};

@Injectable()
export class WebSpeechRecognitionPlugin extends SpeechRecognitionPlugin {
  private readonly win = inject(BROWSER_WINDOW) as RecognitionWindow;
  private active: BrowserRecognition | null = null;
  /** Set once the microphone was granted here, for browsers whose permission query cannot tell. */
  private granted = false;

  async hasPermission(): Promise<boolean> {
    if (this.granted) return true;
    try {
      const status = await this.win.navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      // No permission query for the microphone here: only a request can tell.
      return false;
    }
  }

  async requestPermission(): Promise<void> {
    const media = this.win.navigator.mediaDevices;
    if (!media?.getUserMedia) throw MICROPHONE_REFUSED;
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ audio: true });
    } catch (error) {
      const name = (error as DOMException)?.name;
      throw name === 'NotAllowedError' || name === 'SecurityError' ? MICROPHONE_REFUSED : failureText(error);
    }
    // Only the grant was wanted; the recognizer opens the microphone itself.
    stream.getTracks().forEach((track) => track.stop());
    this.granted = true;
  }

  startListening(options: SpeechRecognitionOptions): Observable<string[]> {
    return new Observable<string[]>((subscriber) => {
      const Recognition = this.win.SpeechRecognition ?? this.win.webkitSpeechRecognition;
      if (!Recognition) {
        subscriber.error(RECOGNITION_UNAVAILABLE);
        return undefined;
      }
      if (this.active) {
        // The running recognition goes on and still reports to its own subscriber.
        subscriber.error(RECOGNITION_BUSY);
        return undefined;
      }
      const recognition = new Recognition();
      recognition.lang = options.language;
      recognition.continuous = false;
      recognition.interimResults = false;
      recognition.maxAlternatives = 5;
      // The browser's recognizer has no pop-up of its own, so showPopup has nothing to switch.
      let settled = false;
      const settle = (report: () => void) => {
        if (settled) return;
        settled = true;
        if (this.active === recognition) this.active = null;
        report();
      };

      recognition.addEventListener('result', (event) => {
        const results = (event as BrowserRecognitionResultEvent).results;
        const last = results[results.length - 1];
        const candidates = Array.from(last ?? [], (alternative) => alternative.transcript.trim()).filter(Boolean);
        settle(() => {
          if (candidates.length === 0) return subscriber.error(RECOGNITION_NO_MATCH);
          subscriber.next(candidates);
          subscriber.complete();
        });
      });
      recognition.addEventListener('error', (event) => {
        const code = (event as BrowserRecognitionErrorEvent).error;
        settle(() => subscriber.error(ERROR_TEXTS[code] ?? code));
      });
      // An end without result or error means nothing was heard.
      recognition.addEventListener('end', () => settle(() => subscriber.error(RECOGNITION_NO_MATCH)));

      this.active = recognition;
      try {
        recognition.start();
      } catch (error) {
        settle(() => subscriber.error(failureText(error)));
      }
      return () => {
        if (!settled) {
          settled = true;
          if (this.active === recognition) this.active = null;
          recognition.abort();
        }
      };
    });
  }

  async stopListening(): Promise<void> {
    this.active?.stop();
  }
}
