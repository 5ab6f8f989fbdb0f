/*
 * Checks the number-style choice with German as the app's language and an American phone, a pair
 * whose separators differ, so each expected text shows which style wrote it. The section is
 * rendered both alone and beside two figures outside it, which must change on a press without new
 * props. The last cases skip the page and start from a stored value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';

import { formatMoney, formatQuantity, setSystemLocaleForTests } from '@/core/formats';
import {
  chooseNumberStyle,
  i18n,
  initNumberStyle,
  NUMBER_STYLE_PREFERENCE_KEY,
  numberStyle,
} from '@/core/localization';
import { renderWithProviders } from '@/test-utils';
import { memoByValue } from '@/ui/tab/by_value';
import { AppText } from '@/ui/text';
import { NumbersSection } from './numbers_section';

beforeEach(async () => {
  await AsyncStorage.clear();
  setSystemLocaleForTests('en-US');
  await act(async () => {
    // The current style is held in the module and outlives a test, so emptying the storage alone
    // would not reset it. `act` covers the updates that the changes may cause in mounted
    // components.
    await chooseNumberStyle('phone');
    await i18n.changeLanguage('de');
  });
});

// Undefined removes the locale override, so later tests do not inherit the American phone.
afterEach(async () => {
  setSystemLocaleForTests(undefined);
  await act(async () => {
    await chooseNumberStyle('phone');
    await i18n.changeLanguage('en');
  });
});

// A section built once for the values it reads, and a plain view: both write
// their figures anew when the owner chooses another number style.
const Kept = memoByValue(function Kept({ amount }: { amount: number }) {
  // No style is passed, so the amount follows the current choice. Its `amount` prop stays the same
  // throughout, which is the case where a component memoised by value could keep an outdated text.
  return <AppText testID="kept">{formatMoney(amount, 'EGP')}</AppText>;
});

function Plain() {
  // The result is unused: the call subscribes the component to i18n, and it has no props or state
  // of its own that would render it again.
  useTranslation();
  return <AppText testID="plain">{formatQuantity(6.4)}</AppText>;
}

/**
 * The patterns used with this match only the start of the name, since a radio's accessible name
 * also holds its sample figures.
 */
const radio = (name: RegExp) => screen.getByRole('radio', { name });
const checked = (name: RegExp) => radio(name).props.accessibilityState.checked as boolean;

describe('the number style on the account page', () => {
  it('offers money as on the phone (chosen until the owner picks) or all in the language, each with its example', () => {
    // The currency is given in lower case on purpose of the expected "EGP". The count reads 1.437
    // in both samples, as counts follow the language under either style; only the amount differs.
    renderWithProviders(<NumbersSection currency="egp" />);
    expect(screen.getByTestId('number-style').props).toMatchObject({
      role: 'radiogroup',
      'aria-label': 'Zahlen',
    });
    expect(screen.getByText('Beträge wie auf diesem Telefon')).toBeTruthy();
    expect(screen.getByText('EGP 1,234.50 · 1.437')).toBeTruthy();
    expect(screen.getByText('Alles auf Deutsch')).toBeTruthy();
    expect(screen.getByText('EGP 1.234,50 · 1.437')).toBeTruthy();
    expect([checked(/^Beträge/), checked(/^Alles/)]).toEqual([true, false]);
  });

  it('writes every figure on screen in the language at once, and keeps the choice', async () => {
    renderWithProviders(
      <>
        <NumbersSection currency="EGP" />
        <Kept amount={600729.25} />
        <Plain />
      </>,
    );
    expect(screen.getByTestId('kept')).toHaveTextContent('EGP 600,729.25');
    expect(screen.getByTestId('plain')).toHaveTextContent('6.4');

    fireEvent.press(radio(/^Alles auf Deutsch/));
    // The press does not hand back the promise of the choice, so an empty async `act` gives it
    // time to settle and the page time to render.
    await act(async () => {});
    expect([checked(/^Beträge/), checked(/^Alles/)]).toEqual([false, true]);
    expect(screen.getByTestId('kept')).toHaveTextContent('EGP 600.729,25');
    expect(screen.getByTestId('plain')).toHaveTextContent('6,4');
    expect(await AsyncStorage.getItem(NUMBER_STYLE_PREFERENCE_KEY)).toBe('language');

    fireEvent.press(radio(/^Beträge/));
    await act(async () => {});
    expect(screen.getByTestId('kept')).toHaveTextContent('EGP 600,729.25');
  });

  it.each([
    ['language', 'language'],
    ['phone', 'phone'],
    ['something else', 'phone'],
  ])('starts with the kept choice %p as %p', async (kept, style) => {
    // Written straight to storage, as if left by an earlier run. The style in use is "phone" at
    // this point, so the "language" case passes only if the start-up read takes effect; an unknown
    // text gives "phone".
    await AsyncStorage.setItem(NUMBER_STYLE_PREFERENCE_KEY, kept);
    await initNumberStyle();
    expect(numberStyle()).toBe(style);
  });
});
