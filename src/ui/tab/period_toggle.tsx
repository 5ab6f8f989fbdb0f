// A single-choice row of segments for a tab's period, with rounded outer
// corners at the start and end of the reading direction.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { dmSans, fontSize, withOpacity } from '@/ui/theme';
import type { TranslationKey } from '@/core/localization';
import { useDirection } from '@/ui/direction';
import { focusHoldProps, holdFocus, tabStop, takeHeldFocus } from '@/ui/keyboard_focus';
import { AppText } from '@/ui/text';
import type { ViewHandle } from '@/ui/view_handle';

export interface PeriodSegment<T extends string> {
  /** The code passed to `onChange` ("today", "7d", ...). */
  readonly value: T;
  readonly labelKey: TranslationKey;
}

export type PeriodToggleLook = 'large' | 'compact';

export interface PeriodToggleProps<T extends string> {
  value: T;
  segments: readonly PeriodSegment<T>[];
  onChange: (value: T) => void;
  /** The group's test id; a segment's is `${testID}-${value}`. */
  testID: string;
  /**
   * `large` (the default): at least 44 high, labels 13 at weight 800.
   * `compact`: 40 high, in the toolkit's own label style.
   */
  look?: PeriodToggleLook;
  /** The group's name for assistive technology: what it chooses ("Digest period"). */
  label: string;
}

const SEGMENT_RADIUS = 20;
const LABEL_MAX_SCALE = 1.5;

/** Where a key moves the focus within the group, by reading direction; null for other keys. */
export function stepOfKey(key: string, rtl: boolean): number | 'first' | 'last' | null {
  switch (key) {
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return null;
  }
}

/**
 * The period toggle: choosing a segment passes its code on. The segments are
 * radio buttons of one named group to assistive technology, so the chosen one
 * is announced as checked. On the web the group is one tab stop; the arrow
 * keys move within it and Enter or Space chooses. A choice keeps the focus on
 * the group, also where the new period's view draws the toggle anew.
 */
export function PeriodToggle<T extends string>({
  value,
  segments,
  onChange,
  testID,
  look = 'large',
  label: groupLabel,
}: PeriodToggleProps<T>) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { rtl } = useDirection();
  const buttons = useRef<(ViewHandle | null)[]>([]);
  const chosen = Math.max(
    0,
    segments.findIndex((segment) => segment.value === value),
  );
  // The one segment the Tab key reaches: the chosen one until an arrow key moves on.
  const [focused, setFocused] = useState<number | null>(null);
  const stop = focused !== null && focused < segments.length ? focused : chosen;
  // Drawn anew after a choice (the new period's view), the toggle takes the focus back.
  const drawnWith = useRef(chosen);
  useEffect(() => takeHeldFocus(testID, buttons.current[drawnWith.current]), [testID]);
  const choose = (segment: PeriodSegment<T>) => {
    holdFocus(testID);
    if (segment.value !== value) onChange(segment.value);
  };
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    // Enter chooses through the press; Space does so for a radio too.
    if (event.key === ' ' && segments[stop]) {
      event.preventDefault();
      choose(segments[stop]);
      return;
    }
    const step = stepOfKey(event.key, rtl);
    if (step === null || segments.length === 0) return;
    event.preventDefault();
    const next =
      step === 'first'
        ? 0
        : step === 'last'
          ? segments.length - 1
          : (stop + step + segments.length) % segments.length;
    // Focus moves and Enter or Space chooses: a choice loads that period's
    // figures, which the owner asks for, not each segment passed on the way.
    setFocused(next);
    buttons.current[next]?.focus();
  };
  // The browser's keyboard events; React Native's types do not name them.
  const keys = { onKeyDown } as unknown as ViewProps;
  return (
    <View
      style={styles.row}
      role="radiogroup"
      aria-label={groupLabel}
      testID={testID}
      {...focusHoldProps(testID)}
      {...keys}
    >
      {segments.map((segment, i) => {
        const checked = segment.value === value;
        const textColor = checked ? theme.colors.onSecondaryContainer : theme.colors.onSurface;
        const label = t(segment.labelKey);
        const shape =
          segments.length === 1
            ? null
            : i === 0
              ? styles.first
              : i === segments.length - 1
                ? styles.last
                : styles.middle;
        return (
          <View
            key={segment.value}
            style={[
              styles.segment,
              look === 'large' ? styles.largeSegment : null,
              {
                borderColor: theme.colors.outline,
                backgroundColor: checked ? theme.colors.secondaryContainer : 'transparent',
              },
              shape,
            ]}
          >
            <TouchableRipple
              // The toolkit types its ref as the older class instance; it is the drawn element.
              ref={(node: unknown) => {
                buttons.current[i] = node as ViewHandle | null;
              }}
              tabIndex={tabStop(i === stop)}
              borderless
              onPress={() => choose(segment)}
              role="radio"
              aria-checked={checked}
              accessibilityState={{ checked }}
              accessibilityLabel={label}
              rippleColor={withOpacity(textColor, 0.12)}
              testID={`${testID}-${segment.value}`}
              style={[styles.ripple, shape]}
            >
              <View style={styles.content}>
                <AppText
                  variant="labelLarge"
                  align="center"
                  numberOfLines={1}
                  // Four segments share a phone's width: past half as large again a word
                  // would break inside itself.
                  maxFontSizeMultiplier={LABEL_MAX_SCALE}
                  style={[{ color: textColor }, look === 'large' ? styles.largeLabel : null]}
                >
                  {label}
                </AppText>
              </View>
            </TouchableRipple>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: {
    flex: 1,
    minWidth: 76,
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: SEGMENT_RADIUS,
    justifyContent: 'center',
  },
  largeSegment: { minHeight: 44 },
  ripple: { flexGrow: 1, justifyContent: 'center', borderRadius: SEGMENT_RADIUS },
  first: { borderTopEndRadius: 0, borderBottomEndRadius: 0, borderEndWidth: 0 },
  middle: { borderRadius: 0, borderEndWidth: 0 },
  last: { borderTopStartRadius: 0, borderBottomStartRadius: 0 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: 8,
  },
  largeLabel: { fontSize: fontSize.label, ...dmSans(800) },
});
