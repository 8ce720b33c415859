// Vocrel 1.0.6 — MIT licence (see vocrel.ts).

/** Language tag to the voice names and language codes that identify a synthesis voice for it, tried in order. */
export type VoicesIdentifiers = Record<string, string[]>;

/** The language used when a requested one is not in the table. */
export const FALLBACK_VOICE_LANGUAGE = 'en-GB';

/** A fresh table for each instance, so that one instance's edits stay its own. */
export function createVoicesIdentifiers(): VoicesIdentifiers {
  return {
    'de-DE': ['Google Deutsch', 'de-DE', 'de_DE'],
    'es-ES': ['Google español', 'es-ES', 'es_ES', 'es-MX', 'es_MX'],
    'it-IT': ['Google italiano', 'it-IT', 'it_IT'],
    'jp-JP': ['Google 日本人', 'ja-JP', 'ja_JP'],
    'en-US': ['Google US English', 'en-US', 'en_US'],
    'ar-SA': ['Google SA Arabic', 'ar-SA', 'ar_SA'],
    'en-GB': ['Google UK English Male', 'Google UK English Female', 'en-GB', 'en_GB'],
    'pt-BR': ['Google português do Brasil', 'pt-PT', 'pt-BR', 'pt_PT', 'pt_BR'],
    'pt-PT': ['Google português do Brasil', 'pt-PT', 'pt_PT'],
    'ru-RU': ['Google русский', 'ru-RU', 'ru_RU'],
    'nl-NL': ['Google Nederlands', 'nl-NL', 'nl_NL'],
    'fr-FR': ['Google français', 'fr-FR', 'fr_FR'],
    'pl-PL': ['Google polski', 'pl-PL', 'pl_PL'],
    'id-ID': ['Google Bahasa Indonesia', 'id-ID', 'id_ID'],
    'hi-IN': ['Google हिन्दी', 'hi-IN', 'hi_IN'],
    'zh-CN': ['Google 普通话（中国大陆）', 'zh-CN', 'zh_CN'],
    'zh-HK': ['Google 粤語（香港）', 'zh-HK', 'zh_HK'],
    native: ['native'],
  };
}
