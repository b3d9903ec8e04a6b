import { getLocales } from 'expo-localization';

import { en } from '@/core/i18n/en';
import { zh } from '@/core/i18n/zh';

const TABLES = { zh, en };
type Language = keyof typeof TABLES;
const DEFAULT_LANGUAGE: Language = 'zh';

/** The table for a language tag ("en-GB", "zh_Hant", "fr"): its base language, else Chinese. */
export function tableFor(tag: string | null | undefined): Language {
  const base = (tag ?? '').toLowerCase().split(/[-_]/)[0];
  return base in TABLES ? (base as Language) : DEFAULT_LANGUAGE;
}

/** The table for the device's first preferred language. */
export function deviceLanguage(read: typeof getLocales = getLocales): Language {
  try {
    const [first] = read();
    return tableFor(first?.languageCode ?? first?.languageTag);
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

/** The entry at a dotted key ("public.nomoredata") of one table, when it is a text. */
function entry(language: Language, key: string): string | undefined {
  let node: unknown = TABLES[language];
  for (const part of key.split('.')) {
    node = node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

// The app's texts are a handful of plain entries with no plurals or interpolation, so a lookup
// of our own serves, without a translation library's weight on the first screen.
let current: Language = deviceLanguage();

/** Text lookup by dotted key, following the device's language; a missing entry reads Chinese. */
export const I18n = {
  t(key: string): string {
    return entry(current, key) ?? entry(DEFAULT_LANGUAGE, key) ?? key;
  },
  get locale(): Language {
    return current;
  },
  /** Picks the table for a language tag; unknown languages read the Chinese table. */
  set locale(tag: string) {
    current = tableFor(tag);
  },
};
