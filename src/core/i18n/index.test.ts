import * as Localization from 'expo-localization';

import { deviceLanguage, I18n, tableFor } from '@/core/i18n';

afterEach(() => {
  I18n.locale = 'zh';
});

test.each([
  ['zh', 'zh'],
  ['zh-Hans-CN', 'zh'],
  ['zh_TW', 'zh'],
  ['en', 'en'],
  ['en-GB', 'en'],
  ['EN', 'en'],
  ['fr', 'zh'],
  ['', 'zh'],
  [undefined, 'zh'],
])('the language tag %p reads the %p table', (tag, table) => {
  expect(tableFor(tag)).toBe(table);
});

test.each([
  ['zh', '没有更多数据了', '正在加载更多数据...'],
  ['fr', '没有更多数据了', '正在加载更多数据...'],
  ['en', 'There is no more data', 'More data is being loaded...'],
])('the list footer texts on a %p device', (language, end, more) => {
  I18n.locale = language;
  expect(I18n.t('public.nomoredata')).toBe(end);
  expect(I18n.t('public.moredatabeingloaded')).toBe(more);
});

test('an entry missing from the English table reads the Chinese one', () => {
  I18n.locale = 'en';
  expect(I18n.t('public.appName')).toBe('禾悦坊');
});

test.each([
  ['en-US', 'en', 'en'],
  ['fr-FR', 'fr', 'zh'],
  ['zh-Hans-CN', 'zh', 'zh'],
])('a device set to %p picks the %p table', (languageTag, languageCode, table) => {
  const phone = Localization.getLocales()[0];
  expect(deviceLanguage(() => [{ ...phone, languageTag, languageCode }])).toBe(table);
});
