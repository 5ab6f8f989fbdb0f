// How each attention category's detail items read as rows.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { StatusPill } from '@/ui/brand';
import { isolatedData, t, type TranslationKey } from '@/core/localization';
import { dmSans, type Colors } from '@/ui/theme';
import { readNum, readString, type JsonObject } from '@/core/documents';
import { formatMoney, formatQuantity, formatServerDate } from '@/core/formats';

import type { AttentionCategory } from './attention_rows';
import { AppText } from '@/ui/text';
import { makeStyles, useColors } from '@/ui/themed';

/**
 * Title and subtitle are finished texts in the language of the moment they were built, so rows
 * must be built again after a language change. No-show and low-stock rows have no trailing part.
 */
export interface DetailListRow {
  title: string;
  subtitle: string;
  trailing?: ReactNode;
}

export type DetailRowBuilder = (item: JsonObject) => DetailListRow;

// Texts the server sent keep their own order: inside a translated text the
// translation helper isolates them; one that stands alone in a line that runs
// right to left (times, dates, codes) is isolated here. Dates read in the
// app's language.

export function buildNoShowDetailRow(item: JsonObject): DetailListRow {
  // Absent and blank shifts both arrive as an empty string, which selects the translated
  // placeholder.
  const shift = readString(item, 'shift');
  return {
    title: readString(item, 'name', { fallback: t('pulse.detail.teamMember') }),
    subtitle: shift !== '' ? isolatedData(shift) : t('pulse.detail.shiftNotSet'),
  };
}

export function buildLowStockDetailRow(item: JsonObject): DetailListRow {
  // The stock sentence is built first and then passed whole into the branch sentence: 2 and 5.5
  // give '2 in stock · minimum 5.5', and a branch is added after that. A missing quantity counts
  // as 0.
  const stock = t('pulse.detail.stockLevel', {
    current: formatQuantity(readNum(item, 'currentQty')),
    minimum: formatQuantity(readNum(item, 'minLevel')),
  });
  const branch = readString(item, 'branchId');
  return {
    title: readString(item, 'name', { fallback: t('pulse.detail.inventoryItem') }),
    subtitle: branch !== '' ? t('pulse.detail.stockBranch', { stock, branch }) : stock,
  };
}

/** The colour token of a complaint's severity. */
export function severityTone(severity: string): keyof Colors {
  // The match is case-sensitive, so callers pass upper case: 'p1' given directly would fall to the
  // muted tone.
  switch (severity) {
    case 'P0':
    case 'P1':
      return 'bad';
    case 'P2':
      return 'warning';
    default:
      return 'textMuted';
  }
}

/**
 * A component rather than a plain call, because the colours come from a hook and the row builders
 * run as ordinary functions.
 */
function SeverityPill({ severity }: { severity: string }) {
  const colors = useColors();
  return <StatusPill label={severity} tone={colors[severityTone(severity)]} />;
}

function BillAmount({ text }: { text: string }) {
  const styles = useStyles();
  return <AppText style={styles.amount}>{text}</AppText>;
}

export function buildComplaintDetailRow(item: JsonObject): DetailListRow {
  // A complaint without a severity becomes P3, which severityTone leaves muted.
  const severity = readString(item, 'severity', { fallback: 'P3' }).toUpperCase();
  const orderId = readString(item, 'orderId');
  // The check below drops the date only if an empty text is still empty after formatting and
  // isolation. A date that cannot be read stays in the subtitle as sent.
  const createdAt = isolatedData(formatServerDate(readString(item, 'createdAt')));
  const parts: string[] = [];
  if (orderId !== '') parts.push(t('pulse.detail.orderId', { order: orderId }));
  if (createdAt !== '') parts.push(createdAt);
  return {
    title: readString(item, 'subject', { fallback: t('pulse.detail.complaint') }),
    subtitle: parts.length > 0 ? parts.join(' · ') : t('pulse.detail.noOrderLinked'),
    trailing: <SeverityPill severity={severity} />,
  };
}

/**
 * Each pattern must fit the whole status, capitals included, and captures one run of non-blank
 * characters as the date. A new wording needs a pattern here and a translation that takes a date.
 */
const BILL_STATES: readonly [RegExp, TranslationKey][] = [
  [/^Overdue since (\S+)$/, 'pulse.detail.bill.overdue'],
  [/^Partially paid · due (\S+)$/, 'pulse.detail.bill.partlyPaid'],
  [/^Due (\S+)$/, 'pulse.detail.bill.due'],
];

/** A bill's state as the back office words it, in the app's language; else as sent. */
export function billStatusText(status: string): string {
  for (const [pattern, key] of BILL_STATES) {
    const date = pattern.exec(status.trim())?.[1];
    // formatServerDate returns a text it cannot read unchanged, so an equal result means the
    // captured word is no date. 'Due tomorrow' therefore fits the last pattern, yet leaves the
    // loop and is shown as sent.
    if (date !== undefined && formatServerDate(date) !== date) {
      return t(key, { date: formatServerDate(date) });
    }
  }
  return isolatedData(status);
}

export function buildBillDueDetailRow(item: JsonObject, currency: string): DetailListRow {
  const vendor = readString(item, 'vendor', { fallback: t('pulse.detail.vendor') });
  const number = readString(item, 'number');
  // An empty status reads as open; it must not reach billStatusText, which would return it without
  // any words.
  const status = readString(item, 'status');
  return {
    title: number !== '' ? `${vendor} · ${number}` : vendor,
    subtitle: status !== '' ? billStatusText(status) : t('pulse.detail.open'),
    trailing: <BillAmount text={formatMoney(readNum(item, 'outstanding'), currency)} />,
  };
}

export interface AttentionDetail {
  title: string;
  endpoint: string;
  rowBuilder: DetailRowBuilder;
}

/** Title (translated now), endpoint and row builder of a category's detail page. */
export function attentionDetail(category: AttentionCategory, currency: string): AttentionDetail {
  // There is no default case: under strict null checks, TypeScript then reports a category that
  // was added to the type but not here.
  switch (category) {
    case 'noShows':
      return {
        title: t('pulse.detail.noShows.title'),
        endpoint: '/api/owner-digest/no-shows',
        rowBuilder: buildNoShowDetailRow,
      };
    case 'lowStock':
      return {
        title: t('pulse.detail.lowStock.title'),
        endpoint: '/api/owner-digest/low-stock',
        rowBuilder: buildLowStockDetailRow,
      };
    case 'openComplaints':
      return {
        title: t('pulse.detail.openComplaints.title'),
        endpoint: '/api/owner-digest/complaints',
        rowBuilder: buildComplaintDetailRow,
      };
    case 'billsDue':
      return {
        title: t('pulse.detail.billsDue.title'),
        endpoint: '/api/owner-digest/bills-due',
        // The list calls a builder with the item alone, so this closure carries the currency.
        // Bills are the only category here whose rows show money.
        rowBuilder: (item) => buildBillDueDetailRow(item, currency),
      };
  }
}

/**
 * Narrows a value of unknown origin, such as a route parameter, to a category. The compiler does
 * not compare this list with the type, so a new category must be added here too or it will be
 * turned down.
 */
export function isAttentionCategory(value: unknown): value is AttentionCategory {
  return (
    value === 'noShows' ||
    value === 'lowStock' ||
    value === 'openComplaints' ||
    value === 'billsDue'
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    amount: { color: colors.textStrong, fontSize: 13, ...dmSans(900) },
  }),
);
