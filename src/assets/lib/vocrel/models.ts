// Vocrel 1.0.6 — MIT licence (see vocrel.ts).

/** A trigger phrase: a text, or (in a smart command) a regular expression. */
export type VocrelPhrase = string | RegExp;

/** A command as a caller registers it; the library keeps the caller's record itself. */
export interface VocrelCommand {
  /** The caller's label; never read by the library. */
  description?: string;
  indexes: VocrelPhrase[];
  /** True: the phrases hold one "*" wildcard and the action wants the text in its place. */
  smart?: boolean;
  /** Smart commands get the phrase position, the wildcard text and the sentence; plain ones the position. */
  action(index: number, wildcard?: string, sentence?: string): unknown;
}

export interface MatchedCommand {
  index: number;
  instruction: VocrelCommand;
  /** Only for a match of a smart command. */
  wildcard?: { item: string; full: string };
}

export interface LastSay {
  text: string;
  date: Date;
}

/** One result as the remote processor receives it. */
export interface RemoteRecognitionResult {
  text: string;
  isFinal: boolean;
}

export interface VocrelHelpers {
  redirectRecognizedTextOutput: ((text: string, flag: boolean) => unknown) | null;
  remoteProcessorHandler: ((result: RemoteRecognitionResult) => unknown) | null;
  lastSay: LastSay | null;
  fatalityPromiseCallback: ((value?: unknown) => void) | null;
}

export type VocrelMode = 'normal' | 'quick' | 'remote';

export interface VocrelPropertiesModel {
  lang: string;
  recognizing: boolean;
  continuous: boolean;
  speed: number;
  volume: number;
  listen: boolean;
  mode: VocrelMode | string;
  debug: boolean;
  helpers: VocrelHelpers;
  executionKeyword: string | null;
  obeyKeyword: string | null;
  speaking: boolean;
  obeying: boolean;
  soundex: boolean;
  name: string | null;
}

/** What `initialize` copies; every field is optional and taken only when present. */
export type VocrelConfiguration = Partial<
  Pick<
    VocrelPropertiesModel,
    | 'lang'
    | 'continuous'
    | 'speed'
    | 'soundex'
    | 'executionKeyword'
    | 'obeyKeyword'
    | 'volume'
    | 'listen'
    | 'name'
    | 'debug'
    | 'mode'
  >
>;

export interface VocrelFlagsModel {
  restartRecognition: boolean;
}

export interface DeviceModel {
  isMobile: boolean;
  isChrome: boolean;
}

/** Voice record of the current voice (the default one, or a platform voice chosen by `initialize`). */
export interface VoiceModel {
  default?: boolean;
  lang: string;
  localService?: boolean;
  name: string;
  voiceURI?: string;
}

/** Callbacks of one spoken text; `lang` replaces the language for that text's voice. */
export interface SpeechCallbacks {
  onStart?: (this: unknown) => unknown;
  onEnd?: (this: unknown) => unknown;
  lang?: string;
}

export interface DictationSettings {
  continuous?: boolean;
  onResult?: (interim: string, final: string) => unknown;
  onStart?: () => unknown;
  onEnd?: () => unknown;
  onError?: (event: unknown) => unknown;
}

export interface Dictation {
  start(): void;
  stop(): void;
}

export interface PromptConfiguration {
  options: VocrelPhrase[];
  smart?: boolean;
  onMatch?: (index: number, wildcard?: string) => unknown;
  beforePrompt?: () => unknown;
  onStartPrompt?: () => unknown;
  onEndPrompt?: () => unknown;
  question: string;
}

export interface DiagnosticResult {
  code: string;
  message: string;
}
