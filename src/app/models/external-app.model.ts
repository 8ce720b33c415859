/** A launchable app. An empty uri or packageName means no value for that platform. */
export interface ExternalAppModel {
  name: string;
  /** Language code to spoken names; "ar" in use. */
  words: { [language: string]: string[] };
  /** Launch address on iOS. */
  uri: string;
  /** Package on Android. */
  packageName: string;
}
