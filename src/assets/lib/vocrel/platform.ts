// Vocrel 1.0.6 — MIT licence (see vocrel.ts).

// The few browser interfaces the library uses, as loose shapes: browsers prefix some of them,
// and Node (the benchmark) has none.

export interface RecognitionAlternativeLike {
  transcript: string;
}

export interface RecognitionResultLike {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: RecognitionAlternativeLike;
}

export interface RecognitionEventLike {
  resultIndex: number;
  results: ArrayLike<RecognitionResultLike>;
}

export interface RecognitionErrorEventLike {
  error: string;
}

export interface RecognizerLike {
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  lang: string;
  start(): void;
  stop(): void;
  [handler: string]: unknown;
}

export interface SynthesisVoiceLike {
  name: string;
  lang: string;
  default?: boolean;
  localService?: boolean;
  voiceURI?: string;
}

export interface UtteranceLike {
  text: string;
  volume: number;
  rate: number;
  lang: string;
  voice: SynthesisVoiceLike | null;
  [handler: string]: unknown;
}

export interface SynthesizerLike {
  speak(utterance: UtteranceLike): void;
  cancel(): void;
  getVoices(): SynthesisVoiceLike[];
  pending?: boolean;
}

type Constructor<T> = new () => T;

interface Globals {
  speechSynthesis?: SynthesizerLike | null;
  SpeechSynthesisUtterance?: Constructor<UtteranceLike>;
  SpeechRecognition?: Constructor<RecognizerLike>;
  webkitSpeechRecognition?: Constructor<RecognizerLike>;
  navigator?: { userAgent?: string };
  location?: { protocol?: string };
}

const globals = (): Globals => globalThis as unknown as Globals;

/** Looked up at each use, so a page (or a test) may provide an interface after the library loaded. */
export const vocrelPlatform = {
  synthesizer(): SynthesizerLike | undefined {
    return globals().speechSynthesis ?? undefined;
  },
  createUtterance(): UtteranceLike {
    const Utterance = globals().SpeechSynthesisUtterance;
    if (!Utterance) throw new TypeError('SpeechSynthesisUtterance is not available');
    return new Utterance();
  },
  recognizerClass(): Constructor<RecognizerLike> | undefined {
    const g = globals();
    return g.SpeechRecognition ?? g.webkitSpeechRecognition;
  },
  userAgent(): string {
    return globals().navigator?.userAgent ?? '';
  },
  protocol(): string | undefined {
    return globals().location?.protocol;
  },
};
