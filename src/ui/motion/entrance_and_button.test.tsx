/*
 * Checks the button and the entrance by where their animated values end up. Each test renders a
 * view, fires touch or layout events, moves a fake clock past the delays and durations, and reads
 * opacity and transform from the flattened styles. The motion scale is mocked to 1, since at 0
 * every move would end at once and no halfway state could be seen. The last group also changes the
 * module-wide reduced-motion flag, so it has to put it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { renderWithProviders, restoreFullMotion } from '@/test-utils';
import { FadeInSlide, GradientButton } from './entrance_and_button';
import { followReducedMotion } from './reduced_motion';

// The motion at its full length, on the fake clock below.
jest.mock('./motion_scale', () => ({ motionScale: 1 }));

/**
 * The surface's style is an array whose shadow entry may be null; flattening merges it into one
 * object.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

const opacityOf = (testID: string) => styleOf(testID).opacity as number;
const scaleOf = (testID: string) =>
  (styleOf(testID).transform as { scale?: number }[]).find((t) => 'scale' in t)?.scale;

// The fake clock must be in place before a render, because the entrance sets its timer in an
// effect at mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default 200 ms outlasts the button's 120 ms press animation, so the values read afterwards
 * are final.
 */
const settle = (ms = 200) => act(() => jest.advanceTimersByTime(ms));

describe('GradientButton', () => {
  it('without an action is dimmed, unshadowed and ignores taps', () => {
    renderWithProviders(<GradientButton label="Retry" icon="retry" testID="b" />);
    settle();
    const button = screen.getByRole('button', { name: 'Retry' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // 0.48 is the value the surface is created with, so no animation leads to it.
    expect(opacityOf('b-surface')).toBeCloseTo(0.48);
    expect(styleOf('b-surface').boxShadow).toBeUndefined();
  });

  it('runs the action once for a press and release, and shows the press meanwhile', () => {
    const action = jest.fn();
    renderWithProviders(
      <GradientButton label="Sign in" icon="login" onPress={action} testID="b" />,
    );
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(styleOf('b-surface').boxShadow).toBeDefined();

    fireEvent(button, 'pressIn');
    settle();
    expect(opacityOf('b-surface')).toBeCloseTo(0.76);
    expect(scaleOf('b-surface')).toBeCloseTo(0.98);

    // `fireEvent.press` does not send the press-out, so the release is fired on its own.
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    settle();
    expect(action).toHaveBeenCalledTimes(1);
    expect(opacityOf('b-surface')).toBeCloseTo(1);
    expect(scaleOf('b-surface')).toBeCloseTo(1);
  });

  it('runs nothing when the finger slides off, and springs back', () => {
    const action = jest.fn();
    renderWithProviders(
      <GradientButton label="Sign in" icon="login" onPress={action} testID="b" />,
    );
    const button = screen.getByRole('button', { name: 'Sign in' });
    fireEvent(button, 'pressIn');
    settle();
    fireEvent(button, 'pressOut');
    settle();
    expect(action).not.toHaveBeenCalled();
    expect(opacityOf('b-surface')).toBeCloseTo(1);
    expect(scaleOf('b-surface')).toBeCloseTo(1);
  });

  it('does not stay sunk when it loses its action while pressed', () => {
    const { rerender } = renderWithProviders(
      <GradientButton label="Sign in" icon="login" onPress={() => {}} testID="b" />,
    );
    // No press-out follows, so the button's `pressed` state stays true; scale 1 is reached only
    // because the pressed look also requires an action.
    fireEvent(screen.getByRole('button', { name: 'Sign in' }), 'pressIn');
    rerender(<GradientButton label="Signing in…" icon="login" testID="b" />);
    settle();
    expect(opacityOf('b-surface')).toBeCloseTo(0.48);
    expect(scaleOf('b-surface')).toBeCloseTo(1);
  });
});

describe('FadeInSlide', () => {
  const reveal = (delay: number) =>
    renderWithProviders(
      <FadeInSlide delay={delay} slide={10}>
        <Text testID="content">section</Text>
      </FadeInSlide>,
    );
  const revealOpacity = () => {
    let node = screen.getByTestId('content').parent;
    // Compares with undefined because an opacity of 0 must end the climb too.
    while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
    return StyleSheet.flatten(node!.props.style).opacity as number;
  };

  it('with delay 0 shows its content on the first frame', () => {
    reveal(0);
    expect(revealOpacity()).toBe(1);
  });

  // The clock stands at 340 ms, before the start, then at 510, which is 160 into the fade, then at
  // 710, past its end at 670. The cubic ease-out puts the midpoint near 0.875, not 0.5.
  it('with delay 350 shows nothing until then, then fades in over 320 ms', () => {
    reveal(350);
    settle(340);
    expect(revealOpacity()).toBe(0);
    settle(10 + 160);
    const midway = revealOpacity();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    settle(200);
    expect(revealOpacity()).toBe(1);
  });

  it('starts a tenth of its own height below its place', () => {
    reveal(350);
    let node = screen.getByTestId('content').parent!;
    while (!node.props.onLayout) node = node.parent!;
    // The height is 0 until a layout event arrives; 120 divided by the slide of 10 gives the 12
    // expected below.
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } } });
    const shift = () =>
      (StyleSheet.flatten(node.props.style).transform as { translateY: number }[])[0].translateY;
    expect(shift()).toBeCloseTo(12);
    settle(350 + 400);
    expect(shift()).toBeCloseTo(0);
  });

  // 1000 ms would cover both the delay and the fade, had unmounting not cleared the timer.
  it('that goes away before its delay never starts', () => {
    const { unmount } = reveal(350);
    unmount();
    expect(() => settle(1000)).not.toThrow();
  });
});

describe('with reduced motion asked for', () => {
  it('an entrance shows its content at once', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const stop = followReducedMotion();
    // Lets the mocked setting resolve before the render: the entrance picks its starting opacity
    // once, when created.
    await act(async () => {});
    try {
      renderWithProviders(
        <FadeInSlide delay={350} slide={10}>
          <Text testID="content">section</Text>
        </FadeInSlide>,
      );
      let node = screen.getByTestId('content').parent;
      while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined)
        node = node.parent;
      expect(StyleSheet.flatten(node!.props.style).opacity).toBe(1);
    } finally {
      // `stop` ends the following but leaves the flag as it was, and the flag outlives this test;
      // `finally` runs both steps even when the expectation fails.
      stop();
      await restoreFullMotion();
    }
  });
});
