// Where every test of the formats starts: the phone's own locale, the
// phone's way of writing numbers, the app in English.
import { setSystemLocaleForTests } from '@/core/formats';
import { chooseNumberStyle, i18n } from '@/core/localization';

export async function resetFormats(): Promise<void> {
  setSystemLocaleForTests(undefined);
  await chooseNumberStyle('phone');
  await i18n.changeLanguage('en');
}
