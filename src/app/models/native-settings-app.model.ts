/** A settings screen of the phone. */
export interface NativeSettingsApp {
  name: string;
  words: { [language: string]: string[] };
  /** The screen the settings opener shows. */
  keyword: string;
}
