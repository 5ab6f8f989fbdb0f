// The owner's targets on the account page: typed in the app language's
// digits, checked as typed, kept for this owner as soon as a value reads.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { appLocaleTag } from '@/core/formats';
import type { TranslationKey } from '@/core/localization';
import { numberInputText, readNumberInput } from '@/core/number_input';
import {
  TARGET_FIELDS,
  targetEntry,
  type OwnerTargets,
  type TargetField,
  type TargetRefusal,
} from '@/core/targets';
import { salesAnalyticsProvider } from '@/documents/analytics_repository';
import { BrandCard, SectionHeader } from '@/ui/brand';
import { useOwnerTargetsState, useSaveTargets } from '@/ui/targets';
import { dmSans, fontSize, space } from '@/ui/theme';
import { AppText, TextField } from '@/ui/text';
import { makeStyles } from '@/ui/themed';

/**
 * The daily sales target is left out because its label takes the currency as a parameter. The
 * Record type makes a newly added ceiling a compile error until it has a label here.
 */
const CEILING_LABEL_KEYS: Record<Exclude<TargetField, 'dailySales'>, TranslationKey> = {
  primeCostCeiling: 'account.targets.primeCostCeiling',
  labourCeiling: 'account.targets.labourCeiling',
};

const REFUSAL_KEYS: Record<TargetRefusal, TranslationKey> = {
  notNumber: 'account.targets.notNumber',
  notPositive: 'account.targets.notPositive',
  notPercent: 'account.targets.notPercent',
  implausible: 'account.targets.implausible',
};

function shownText(value: number | null, tag: string): string {
  return value === null ? '' : numberInputText(value, tag);
}

/** The best day's net sales of the last 30, where the app holds that document. */
function useBestDay(): number {
  const sales = useQueryClient().getQueryData(salesAnalyticsProvider('30d').queryKey);
  return Math.max(0, ...(sales?.timeseries ?? []).map((point) => point.revenue));
}

function TargetInput({
  field,
  kept,
  unkept,
  currency,
  onKeep,
}: {
  field: TargetField;
  kept: number | null;
  /** The device could not keep the value last typed. */
  unkept: boolean;
  currency: string;
  onKeep: (field: TargetField, value: number | null) => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  const tag = appLocaleTag();
  const bestDay = useBestDay();
  // The text and the language it was written in.
  const [typed, setTyped] = useState(() => ({ text: shownText(kept, tag), tag }));
  const [refusal, setRefusal] = useState<TargetRefusal | null>(null);
  const code = field === 'dailySales' ? currency : undefined;
  if (typed.tag !== tag) {
    // A new language writes the kept value its own way ("100.000" reads as
    // 100 in Arabic); text that is not the kept value stays as typed.
    const read = readNumberInput(typed.text, typed.tag, code);
    const isKept = read.kind === 'number' ? read.value === kept : kept === null;
    setTyped({ text: isKept ? shownText(kept, tag) : typed.text, tag });
  }
  const change = (next: string) => {
    setTyped({ text: next, tag });
    const entry = targetEntry(field, readNumberInput(next, tag, code), bestDay);
    if (entry.kind === 'refused') {
      setRefusal(entry.reason);
      return;
    }
    setRefusal(null);
    onKeep(field, entry.kind === 'set' ? entry.value : null);
  };

  const label =
    field === 'dailySales'
      ? t('account.targets.dailySalesIn', { currency })
      : t(CEILING_LABEL_KEYS[field]);
  return (
    <View style={styles.field}>
      <TextField
        testID={`targets-${field}`}
        label={label}
        value={typed.text}
        onChangeText={change}
        keyboardType="decimal-pad"
        inputMode="decimal"
        hasError={refusal !== null}
        placeholder={t('account.targets.notSet')}
      />
      {refusal !== null ? (
        <AppText style={styles.error} role="alert" testID={`targets-${field}-error`}>
          {t(REFUSAL_KEYS[refusal])}
        </AppText>
      ) : unkept ? (
        <AppText style={styles.error} role="alert" testID={`targets-${field}-unkept`}>
          {t('account.targets.notKept')}
        </AppText>
      ) : null}
    </View>
  );
}

/** The targets card, once the owner's targets are read; an empty field is no target. */
export function TargetsSection({ currency }: { currency: string }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const { targets, mark } = useOwnerTargetsState();
  const save = useSaveTargets();
  // The fields whose last value the device could not keep: it counts until
  // the app closes, and the field says so rather than let it pass as kept.
  const [unkept, setUnkept] = useState<ReadonlySet<TargetField>>(() => new Set());
  const noteKept = (field: TargetField, failed: boolean) =>
    setUnkept((before) => {
      if (before.has(field) === failed) return before;
      const after = new Set(before);
      if (failed) after.add(field);
      else after.delete(field);
      return after;
    });
  const keep = (field: TargetField, value: number | null) => {
    const next: OwnerTargets = { ...targets, [field]: value };
    save(next).then(
      () => noteKept(field, false),
      () => noteKept(field, true),
    );
  };
  return (
    <View testID="account-targets">
      <SectionHeader title={t('account.targets.section')} />
      <View style={styles.gap12} />
      <BrandCard padding={18}>
        <AppText style={styles.hint}>{t('account.targets.hint')}</AppText>
        {/* Each field starts from what is kept and then shows what is typed;
            another owner's targets start the fields anew. */}
        {mark === null
          ? null
          : TARGET_FIELDS.map((field) => (
              <TargetInput
                key={`${mark}:${field}`}
                field={field}
                kept={targets[field]}
                unkept={unkept.has(field)}
                currency={currency}
                onKeep={keep}
              />
            ))}
      </BrandCard>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    gap12: { height: space[3] },
    field: { marginTop: space[3] },
    hint: { color: colors.textMuted, fontSize: fontSize.caption, ...dmSans(600) },
    error: { color: colors.error, fontSize: fontSize.caption, marginTop: space[1], ...dmSans(700) },
  }),
);
