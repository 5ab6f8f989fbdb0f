// The texts of each language on the phone: an asset of the app, beside the
// bundle rather than in it, read when the language is needed. metro.config.js
// resolves each file required here to a copy that the bundler takes as an
// asset, so a require gives the asset's number. (A runner without the
// bundler, Jest, gives the file's texts themselves.)
import { Asset } from 'expo-asset';

import { loadOnce } from './load_once';

/** A language's texts as a module, for the translation layer to read. */
export type TranslationFile = () => Promise<{ default: object }>;

/**
 * Reads the texts an asset holds: copied out of the app's package into a
 * file (or fetched from the bundler in development), then read back. Expo's
 * fetch, the app's global one, reads local files.
 */
export async function readTextsAsset(asset: number | object): Promise<{ default: object }> {
  if (typeof asset !== 'number') return { default: asset };
  const file = Asset.fromModule(asset);
  await file.downloadAsync();
  const response = await fetch(file.localUri ?? file.uri);
  if (!response.ok) throw new Error(`The texts could not be read (${response.status}).`);
  return { default: (await response.json()) as object };
}

// A read that succeeded is kept (the start's head start and the translation
// layer's own request share it); one that failed is tried again next time.
const texts = (asset: () => number | object): TranslationFile =>
  loadOnce(async () => readTextsAsset(asset()));

// One loader per file, each named in full so that the bundler sees every one.
export const TRANSLATION_FILES: Readonly<Record<string, TranslationFile>> = {
  en: texts(() => require('../../assets/translations/en.json')),
  ar: texts(() => require('../../assets/translations/ar.json')),
  de: texts(() => require('../../assets/translations/de.json')),
  el: texts(() => require('../../assets/translations/el.json')),
  es: texts(() => require('../../assets/translations/es.json')),
  fr: texts(() => require('../../assets/translations/fr.json')),
  hi: texts(() => require('../../assets/translations/hi.json')),
  it: texts(() => require('../../assets/translations/it.json')),
  ja: texts(() => require('../../assets/translations/ja.json')),
  'pt-BR': texts(() => require('../../assets/translations/pt-BR.json')),
  ru: texts(() => require('../../assets/translations/ru.json')),
  tr: texts(() => require('../../assets/translations/tr.json')),
  uk: texts(() => require('../../assets/translations/uk.json')),
  zh: texts(() => require('../../assets/translations/zh.json')),
};
