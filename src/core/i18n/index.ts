import { getLocales } from 'expo-localization';
import { I18n as Translator } from 'i18n-js';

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

const translator = new Translator(TABLES, {
  defaultLocale: DEFAULT_LANGUAGE,
  enableFallback: true,
});
translator.locale = deviceLanguage();

/** Text lookup by dotted key ("public.nomoredata"), following the device's language. */
export const I18n = {
  t(key: string): string {
    return translator.t(key, { defaultValue: translator.t(key, { locale: DEFAULT_LANGUAGE }) });
  },
  get locale(): Language {
    return translator.locale as Language;
  },
  /** Picks the table for a language tag; unknown languages read the Chinese table. */
  set locale(tag: string) {
    translator.locale = tableFor(tag);
  },
};
