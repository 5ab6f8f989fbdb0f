/*
 * Checks that the theme section starts on System, marks a pressed option as chosen and writes that
 * choice to AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { chooseTheme, THEME_PREFERENCE_KEY } from '@/core/theme_choice';
import { renderWithProviders } from '@/test-utils';
import { ThemeSection } from './theme_section';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The current choice also lives outside the storage, so clearing alone would let one test's
  // theme reach the next. It comes after the clearing, so that it has the last word.
  await act(() => chooseTheme('system'));
});

describe('the theme choice on the account page', () => {
  it('offers System, Light and Dark as one group, System chosen until the owner picks', async () => {
    renderWithProviders(<ThemeSection />);
    expect(screen.getByTestId('theme-choice').props).toMatchObject({
      role: 'radiogroup',
      'aria-label': 'Appearance',
    });
    expect(screen.getByRole('radio', { name: 'System' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    // The press starts work that nobody awaits; this empty act lets it settle before the checks.
    await act(async () => {});
    expect(screen.getByRole('radio', { name: 'Dark' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(await AsyncStorage.getItem(THEME_PREFERENCE_KEY)).toBe('dark');
  });
});
