/*
 * Renders the language selector on a small translated page and follows it from the opening press
 * to the sheet's closing. The outcomes are read in up to three places: the sheet's presence in the
 * tree, the language of the shared i18n instance and the `locale` key in AsyncStorage. Choosing
 * another language must change all three, while dismissing the sheet must only remove it. Because
 * the language and the storage outlive a render, both are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { i18n } from '@/core/localization';
import { BACK_PRESS, renderWithProviders } from '@/test-utils';
import { LanguageSelector } from './language_selector';

/**
 * Compared with the radios' labels as a whole array, so a missing, extra or moved language fails
 * the test.
 */
const NAMES = [
  'English',
  'العربية',
  'Deutsch',
  'Ελληνικά',
  'Español',
  'Français',
  'हिन्दी',
  'Italiano',
  '日本語',
  'Português (BR)',
  'Русский',
  'Türkçe',
  'Українська',
  '中文',
];

/**
 * The title stands outside the selector, so its text shows that a switch reaches the rest of the
 * page.
 */
function Page() {
  const { t } = useTranslation();
  return (
    <>
      <Text>{t('account.title')}</Text>
      <LanguageSelector iconColor="#FFFFFF" />
    </>
  );
}

/**
 * The button is looked up as "Language" also in the tests that switch to pt-BR or de beforehand.
 * Waiting for the sheet lets callers query its radios at once.
 */
async function openSheet() {
  renderWithProviders(<Page />);
  fireEvent.press(screen.getByRole('button', { name: 'Language' }));
  await screen.findByTestId('language-sheet');
}

const radios = () => screen.getAllByRole('radio');

// A null `locale` proves that a test saved nothing only because storage starts empty and
// `changeLanguage`, which runs after the clear, does not write the key itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
});
afterAll(() => i18n.changeLanguage('en'));

describe('LanguageSelector', () => {
  it('lists the 14 languages by their own names, in order', async () => {
    await openSheet();
    expect(radios().map((r) => r.props.accessibilityLabel)).toEqual(NAMES);
  });

  it('marks only the current language', async () => {
    await i18n.changeLanguage('pt-BR');
    await openSheet();
    const checked = radios().filter((r) => r.props.accessibilityState?.checked);
    expect(checked.map((r) => r.props.accessibilityLabel)).toEqual(['Português (BR)']);
    expect(checked[0].props.accessibilityState.selected).toBe(true);
  });

  it('switches the whole page to the language tapped, remembers it and closes', async () => {
    await openSheet();
    // `getByText` throws when nothing matches, so this line is itself a check: the title is
    // English before the tap and "Konto" after it.
    screen.getByText('Account');
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' }));
    });
    await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
    screen.getByText('Konto');
    expect(i18n.language).toBe('de');
    expect(await AsyncStorage.getItem('locale')).toBe('de');
  });

  // The stored form has an underscore, while i18n is given `pt-BR` with a hyphen.
  it('saves Brazilian Portuguese as pt_BR', async () => {
    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Português (BR)' }));
    });
    expect(await AsyncStorage.getItem('locale')).toBe('pt_BR');
  });

  it('changes and saves nothing for the current language, and still closes', async () => {
    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    });
    await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
    expect(await AsyncStorage.getItem('locale')).toBeNull();
  });

  it('names its backdrop in the app language, not the toolkit English', async () => {
    await i18n.changeLanguage('de');
    await openSheet();
    expect(screen.getByTestId('language-sheet-backdrop').props.accessibilityLabel).toBe(
      'Schließen',
    );
    expect(screen.queryByLabelText('Close modal')).toBeNull();
  });

  it('closes on the system back action, changing nothing', async () => {
    // The spy must be in place before the sheet opens to catch its listener. The last one
    // registered is taken, and it is read before `mockRestore` discards the recorded calls.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await openSheet();
    const back = listen.mock.calls.filter(([name]) => name === 'hardwareBackPress').at(-1)?.[1];
    listen.mockRestore();
    expect(back).toBeDefined();
    act(() => {
      // Returning true tells React Native the press was handled, so it goes no further.
      expect(back!(BACK_PRESS)).toBe(true);
    });
    await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
    expect(await AsyncStorage.getItem('locale')).toBeNull();
  });

  // The handle's responder sees the finger's track as React Native reports it.
  function dragHandle(dy: number, ms: number) {
    const handle = screen.getByTestId('language-sheet-handle');
    // The previous position stays at 0, so a single move covers the whole distance, at a speed of
    // dy / ms.
    const at = (y: number, time: number) => ({
      nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: y, timestamp: time },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 0,
            startTimeStamp: 0,
            currentPageX: 0,
            currentPageY: y,
            currentTimeStamp: time,
            previousPageX: 0,
            previousPageY: 0,
            previousTimeStamp: 0,
          },
        ],
      },
    });
    fireEvent(handle, 'responderGrant', at(0, 0));
    fireEvent(handle, 'responderMove', at(dy, ms));
    fireEvent(handle, 'responderRelease', at(dy, ms));
  }

  describe('dragged by its handle', () => {
    // The sheet's slide runs on timers: advance them inside act.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const settle = () => act(() => jest.advanceTimersByTime(1000));

    // The first drag covers 200 in 800 ms, 0.25 per ms; the fling covers only 60 but in 40 ms, 1.5
    // per ms.
    it.each([
      ['a long, slow drag', 200, 800],
      ['a short fling', 60, 40],
    ])('closes when let go after %s, changing nothing', async (_name, dy, ms) => {
      await openSheet();
      dragHandle(dy, ms);
      settle();
      expect(screen.queryByTestId('language-sheet')).toBeNull();
      expect(i18n.language).toBe('en');
      expect(await AsyncStorage.getItem('locale')).toBeNull();
    });

    // The same distance as the fling at 0.075 per ms: 60 alone is not enough to close the sheet.
    it('stays open after a short, slow drag', async () => {
      await openSheet();
      dragHandle(60, 800);
      settle();
      screen.getByTestId('language-sheet');
    });
  });

  it('dismissed by a tap outside changes nothing', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('language-sheet-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
    expect(i18n.language).toBe('en');
    expect(await AsyncStorage.getItem('locale')).toBeNull();
  });
});
