/*
 * Checks that the active theme reaches a mounted view through both routes: the scheme context and
 * the toolkit's own theme. A small probe component prints the two as text and takes its background
 * from a themed style sheet, and the tests read those back after changing the phone's setting or
 * the stored choice. The simulated phone setting and the theme choice are module state shared by
 * the tests, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import {
  chooseTheme,
  initThemeChoice,
  THEME_PREFERENCE_KEY,
  themeChoice,
} from '@/core/theme_choice';
import { renderWithProviders, restoreFullMotion } from '@/test-utils';
import { followReducedMotion } from './motion/reduced_motion';
import { tokensFor } from './theme';
import { makeStyles, useScheme } from './themed';

// The phone's setting, changed by the tests as the system would at run time.
let mockSystem: 'light' | 'dark' = 'light';
/**
 * The mock prefix lets the hoisted jest.mock factory refer to variables outside itself.
 */
const mockListeners = new Set<() => void>();
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => mockSystem);
  return { __esModule: true, default: useColorScheme };
});

function setSystem(scheme: 'light' | 'dark') {
  act(() => {
    // The value must change before the listeners run: each one makes React compare snapshots, and
    // an unchanged snapshot causes no render.
    mockSystem = scheme;
    // Iterates over a copy, since a listener may unsubscribe or resubscribe while the loop runs.
    for (const listener of [...mockListeners]) listener();
  });
}

const useProbeStyles = makeStyles(({ colors }) =>
  StyleSheet.create({ card: { backgroundColor: colors.surface } }),
);

function Probe() {
  const styles = useProbeStyles();
  const paper = useTheme();
  return (
    <View testID="probe" style={styles.card}>
      <Text testID="scheme">{useScheme()}</Text>
      <Text testID="paper">{`${paper.dark ? 'dark' : 'light'} ${paper.animation.scale}`}</Text>
    </View>
  );
}

const shown = () => screen.getByTestId('scheme').props.children as string;
const ground = () => StyleSheet.flatten(screen.getByTestId('probe').props.style).backgroundColor;

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSystem = 'light';
  // Clearing the store does not reset the choice held in memory, so it is set back here. A test
  // that needs another choice makes it itself.
  await act(() => chooseTheme('system'));
});

describe('the theme', () => {
  it('follows the phone on System, also when the phone changes while the app runs', () => {
    renderWithProviders(<Probe />);
    expect(shown()).toBe('light');
    expect(ground()).toBe(tokensFor('light').colors.surface);

    setSystem('dark');
    expect(shown()).toBe('dark');
    expect(ground()).toBe(tokensFor('dark').colors.surface);
    expect(screen.getByTestId('paper').props.children).toBe('dark 1');

    setSystem('light');
    expect(shown()).toBe('light');
  });

  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('chosen %s, with the phone in %s, is %s', async (choice, system, expected) => {
    renderWithProviders(<Probe />);
    await act(() => chooseTheme(choice));
    // The choice is made after mounting, so this also covers a live switch. In the first row the
    // phone goes from light to dark, yet schemeOf returns the explicit choice without looking at
    // it.
    setSystem(system);
    expect(shown()).toBe(expected);
  });

  it('is the one chosen before a restart', async () => {
    await chooseTheme('dark');
    expect(await AsyncStorage.getItem(THEME_PREFERENCE_KEY)).toBe('dark');

    // A new process: the module starts on System until it has read the store.
    let fresh: typeof import('@/core/theme_choice') | undefined;
    // An isolated registry loads a second copy of the module with its own state, so the "dark"
    // chosen above can reach it only through the store.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('@/core/theme_choice')>('@/core/theme_choice');
    });
    expect(fresh!.themeChoice()).toBe('system');
    await fresh!.initThemeChoice();
    expect(fresh!.themeChoice()).toBe('dark');
  });

  it.each([
    ['nothing kept', null],
    ['an unknown value', 'sepia'],
  ])('starts on System with %s', async (_, kept) => {
    // Starts from a choice other than "system", so the final check passes only if initThemeChoice
    // really resets it.
    await chooseTheme('light');
    if (kept === null) await AsyncStorage.removeItem(THEME_PREFERENCE_KEY);
    else await AsyncStorage.setItem(THEME_PREFERENCE_KEY, kept);
    await initThemeChoice();
    expect(themeChoice()).toBe('system');
  });

  it('starts on System when the store cannot be read', async () => {
    await chooseTheme('dark');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await initThemeChoice();
    expect(themeChoice()).toBe('system');
  });
});

describe('the toolkit theme with reduced motion', () => {
  it('scales its own animations to 0 while the system asks for it', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const stop = followReducedMotion();
    try {
      renderWithProviders(<Probe />);
      // An empty async act lets the resolved reduced-motion answer arrive and the probe render
      // again before the check.
      await act(async () => {});
      expect(screen.getByTestId('paper').props.children).toBe('light 0');
    } finally {
      stop();
      await restoreFullMotion();
    }
    // The probe is still mounted, so the scale must return from 0 to 1 by an update, not a new
    // render call.
    expect(screen.getByTestId('paper').props.children).toBe('light 1');
  });
});
