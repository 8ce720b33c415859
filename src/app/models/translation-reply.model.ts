/** The translation API's reply; outputs[0].output is the translated text. */
export interface TranslationReplyModel {
  outputs: { output: string; [key: string]: unknown }[];
  [key: string]: unknown;
}
