// A single-choice row of segments for a tab's period, with rounded outer
// corners at the start and end of the reading direction.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { dmSans, fontSize, withOpacity } from '@/ui/theme';
import type { TranslationKey } from '@/core/localization';
import { AppText } from '@/ui/text';

export interface PeriodSegment<T extends string> {
  /** The code passed to `onChange` ("today", "7d", ...). */
  readonly value: T;
  readonly labelKey: TranslationKey;
}

export interface PeriodToggleProps<T extends string> {
  value: T;
  segments: readonly PeriodSegment<T>[];
  onChange: (value: T) => void;
  /** The group's test id; a segment's is `${testID}-${value}`. */
  testID: string;
  /**
   * `tab` (the default): at least 44 high, labels 13 at weight 800, as the
   * analytics tabs draw it. `pulse`: the Pulse tab's 40-high segments.
   */
  look?: 'tab' | 'pulse';
}

const SEGMENT_RADIUS = 20;

/**
 * The period toggle: choosing a segment passes its code on. The segments are
 * radio buttons to assistive technology, so the chosen one is announced as
 * checked.
 */
export function PeriodToggle<T extends string>({
  value,
  segments,
  onChange,
  testID,
  look = 'tab',
}: PeriodToggleProps<T>) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View style={styles.row} role="radiogroup" testID={testID}>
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
              look === 'tab' ? styles.tabSegment : null,
              {
                borderColor: theme.colors.outline,
                backgroundColor: checked ? theme.colors.secondaryContainer : 'transparent',
              },
              shape,
            ]}
          >
            <TouchableRipple
              borderless
              onPress={() => {
                if (!checked) onChange(segment.value);
              }}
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
                  style={[{ color: textColor }, look === 'tab' ? styles.tabLabel : null]}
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
  tabSegment: { minHeight: 44 },
  ripple: { flexGrow: 1, justifyContent: 'center', borderRadius: SEGMENT_RADIUS },
  first: { borderTopEndRadius: 0, borderBottomEndRadius: 0, borderEndWidth: 0 },
  middle: { borderRadius: 0, borderEndWidth: 0 },
  last: { borderTopStartRadius: 0, borderBottomStartRadius: 0 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: 16,
  },
  tabLabel: { fontSize: fontSize.label, ...dmSans(800) },
});
