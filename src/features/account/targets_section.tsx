// The owner's targets on the account page: typed in the app language's
// digits, checked as typed, kept for this owner as soon as a value reads.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/core/localization';
import { numberInputText, readNumberInput } from '@/core/number_input';
import {
  TARGET_FIELDS,
  targetEntry,
  type OwnerTargets,
  type TargetField,
  type TargetRefusal,
} from '@/core/targets';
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

/**
 * Keyed by the refusal type, so a new reason does not compile until it has a message.
 */
const REFUSAL_KEYS: Record<TargetRefusal, TranslationKey> = {
  notNumber: 'account.targets.notNumber',
  notPositive: 'account.targets.notPositive',
  notPercent: 'account.targets.notPercent',
};

/**
 * Null must become an empty text and not "0", since an empty field stands for no target and zero
 * is refused as a daily sales amount.
 */
function shownText(value: number | null): string {
  return value === null ? '' : numberInputText(value);
}

/**
 * One field with its own text and refusal. The typed text is held apart from the kept number, so
 * half-typed or refused input stays on screen while only readable values go up through onKeep.
 */
function TargetInput({
  field,
  kept,
  currency,
  onKeep,
}: {
  field: TargetField;
  kept: number | null;
  currency: string;
  onKeep: (field: TargetField, value: number | null) => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  // The initial text is worked out on mount only. Later changes of kept do not touch it, so saving
  // "60," as a number cannot rewrite the field under the owner's fingers; the key given by the
  // parent is what starts it anew.
  const [text, setText] = useState(() => shownText(kept));
  const [refusal, setRefusal] = useState<TargetRefusal | null>(null);
  const change = (next: string) => {
    setText(next);
    // Every change is read in full. For a ceiling, "60" is set to 60, "101" is refused as no
    // percentage, and an empty text clears the target.
    const entry = targetEntry(field, readNumberInput(next));
    // A refusal returns before onKeep, so the value kept last stays stored while the field shows
    // the refused text and its message.
    if (entry.kind === 'refused') {
      setRefusal(entry.reason);
      return;
    }
    setRefusal(null);
    // Any outcome other than set or refused means the field was emptied, and null then clears the
    // target.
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
        value={text}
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
      ) : null}
    </View>
  );
}

/** The targets card, once the owner's targets are read; an empty field is no target. */
export function TargetsSection({ currency }: { currency: string }) {
  const styles = useStyles();
  const { t } = useTranslation();
  // The mark stays null until there is an owner whose targets are read. Rendering fields earlier
  // would fix their initial text to empty, because they take the kept value only on mount.
  const { targets, mark } = useOwnerTargetsState();
  const save = useSaveTargets();
  const keep = (field: TargetField, value: number | null) => {
    // The save takes the whole set, so the other targets are copied along. With a daily target of
    // 45000 kept, typing 28.5 for labour saves both.
    const next: OwnerTargets = { ...targets, [field]: value };
    // A failed write leaves the value on screen for this visit only.
    void save(next).catch(() => undefined);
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
