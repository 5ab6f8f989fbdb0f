// The owner's choice of how figures are written, on the account page: money
// and quantities as the phone writes them (counts and percentages in the
// app's language), or every figure in the app's language. Each choice shows
// an amount and a count as they would read. It switches at once and is kept
// on this phone.
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { formatCount, formatMoney } from '@/core/formats';
import {
  chooseNumberStyle,
  numberStyle,
  subscribeNumberStyle,
  type NumberStyle,
  type TranslationKey,
} from '@/core/localization';
import { BrandCard, SectionHeader } from '@/ui/brand';
import { AppIcon } from '@/ui/icons/index';
import { dmSans, fontSize, radius, space, withOpacity } from '@/ui/theme';
import { AppText } from '@/ui/text';
import { makeStyles, useColors } from '@/ui/themed';

/**
 * The order here is the order on screen. The labels are kept as keys and translated during render,
 * so they follow a change of language.
 */
const CHOICES: readonly { style: NumberStyle; labelKey: TranslationKey }[] = [
  { style: 'phone', labelKey: 'account.numbers.phone' },
  { style: 'language', labelKey: 'account.numbers.language' },
];

// The figures each choice shows as its example.
const SAMPLE_AMOUNT = 1234.5;
/**
 * Both samples are above a thousand so that the grouping mark shows, and the amount's half brings
 * out the decimal mark: 1,234.50 against 1.234,50 in German.
 */
const SAMPLE_COUNT = 1437;

/** An amount and a count as `style` writes them: "EGP 1,234.50 · 1.437". */
export function numberSample(style: NumberStyle, currency: string): string {
  // The amount is given `style` explicitly, so each row shows its own way of writing whichever one
  // is chosen. `formatCount` takes no style because counts follow the app's language under both.
  // Trimming keeps blanks at the amount's edges from widening the space before the dot.
  return `${formatMoney(SAMPLE_AMOUNT, currency, style).trim()} · ${formatCount(SAMPLE_COUNT)}`;
}

/**
 * Holds no copy of the choice. A press calls `chooseNumberStyle`, the store notifies its
 * subscribers, and the new value comes back through the subscription to move the mark. `currency`
 * may be empty, as the account page passes that until the profile has loaded.
 */
export function NumbersSection({ currency }: { currency: string }) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  // Both functions come from the module and keep their identity, so the subscription is not
  // renewed at each render. The snapshot is a plain string, which React can compare to tell
  // whether anything changed.
  const chosen = useSyncExternalStore(subscribeNumberStyle, numberStyle);
  const title = t('account.numbers.section');
  return (
    <View>
      <SectionHeader title={title} />
      <View style={styles.gap12} />
      <BrandCard padding={8}>
        <View role="radiogroup" aria-label={title} testID="number-style">
          {CHOICES.map(({ style, labelKey }) => {
            // The styles in `CHOICES` are distinct, so at most one row is marked.
            const checked = style === chosen;
            const label = t(labelKey);
            // Computed once per row and used twice, so the text on screen and the one read aloud
            // cannot differ. With German chosen as the language, the second row is announced as
            // "Alles auf Deutsch, EGP 1.234,50 · 1.437".
            const sample = numberSample(style, currency);
            return (
              <TouchableRipple
                key={style}
                onPress={() => void chooseNumberStyle(style)}
                role="radio"
                aria-checked={checked}
                accessibilityLabel={`${label}, ${sample}`}
                accessibilityState={{ checked, selected: checked }}
                testID={`number-style-${style}`}
                borderless
                rippleColor={withOpacity(colors.brand, 0.12)}
                style={[styles.row, checked ? { backgroundColor: colors.tint } : null]}
              >
                <View style={styles.rowContent}>
                  <AppIcon
                    role={checked ? 'radioOn' : 'radioOff'}
                    size={24}
                    color={checked ? colors.brand : colors.textMuted}
                  />
                  <View style={styles.rowText}>
                    <AppText style={[styles.label, checked ? styles.labelChecked : null]}>
                      {label}
                    </AppText>
                    <AppText content="data" style={styles.sample}>
                      {sample}
                    </AppText>
                  </View>
                </View>
              </TouchableRipple>
            );
          })}
        </View>
      </BrandCard>
    </View>
  );
}

/**
 * `labelChecked` holds only the heavier font and is applied after `label`, so it overrides the
 * weight and leaves colour and size alone. `minHeight` keeps each row an easy target to press,
 * while `flexShrink` lets long translations wrap beside the radio icon.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    gap12: { height: 12 },
    row: { borderRadius: radius.md, minHeight: 56, justifyContent: 'center' },
    rowContent: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[2.5],
      paddingVertical: space[2.5],
    },
    rowText: { flexShrink: 1, alignItems: 'flex-start' },
    label: { color: colors.textStrong, fontSize: fontSize.body, ...dmSans(700) },
    labelChecked: dmSans(900),
    sample: { marginTop: 2, color: colors.textMuted, fontSize: fontSize.caption, ...dmSans(700) },
  }),
);
