// The owner's own targets for the business: a daily net sales target and
// ceilings for prime cost and labour, kept on the device under the owner's
// mark so that another owner on the same phone never sees them.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { provider } from './container';
import { isJsonObject } from './documents';
import type { KeptStorage } from './kept_documents';
import type { NumberInput } from './number_input';

export interface OwnerTargets {
  /** Net sales for one business day, in the business currency. */
  readonly dailySales: number | null;
  /** Percent of revenue, 1 to 100. */
  readonly primeCostCeiling: number | null;
  /** Percent of revenue, 1 to 100. */
  readonly labourCeiling: number | null;
}

export type TargetField = keyof OwnerTargets;

export const TARGET_FIELDS: readonly TargetField[] = [
  'dailySales',
  'primeCostCeiling',
  'labourCeiling',
];

export const NO_TARGETS: OwnerTargets = {
  dailySales: null,
  primeCostCeiling: null,
  labourCeiling: null,
};

/** Why a typed target is refused. */
export type TargetRefusal = 'notNumber' | 'notPositive' | 'notPercent' | 'implausible';

/**
 * No business sells this much in a day, in any currency the app shows: a
 * figure above it is a slip of the keyboard (or a paste) rather than a target.
 */
export const DAILY_SALES_CAP = 1e12;

/** A daily target this many times the best day of the last 30 is no target either. */
export const BEST_DAY_FACTOR = 1000;

/** What a typed target does: clears the field, sets it, or is refused. */
export type TargetEntry =
  | { readonly kind: 'cleared' }
  | { readonly kind: 'set'; readonly value: number }
  | { readonly kind: 'refused'; readonly reason: TargetRefusal };

function isCeiling(field: TargetField): boolean {
  return field !== 'dailySales';
}

/** Whether `value` may stand in `field`. */
export function targetAllowed(field: TargetField, value: number): boolean {
  if (!Number.isFinite(value)) return false;
  return isCeiling(field) ? value >= 1 && value <= 100 : value > 0 && value <= DAILY_SALES_CAP;
}

/**
 * Reads what was typed in `field`. `bestDay`, the best day's net sales of the
 * last 30 where the app has them, narrows what a daily target may be.
 */
export function targetEntry(field: TargetField, input: NumberInput, bestDay = 0): TargetEntry {
  if (input.kind === 'empty') return { kind: 'cleared' };
  if (input.kind === 'invalid') return { kind: 'refused', reason: 'notNumber' };
  const { value } = input;
  if (isCeiling(field)) {
    return targetAllowed(field, value)
      ? { kind: 'set', value }
      : { kind: 'refused', reason: 'notPercent' };
  }
  if (!(value > 0)) return { kind: 'refused', reason: 'notPositive' };
  const cap = bestDay > 0 ? Math.min(DAILY_SALES_CAP, bestDay * BEST_DAY_FACTOR) : DAILY_SALES_CAP;
  return value > cap ? { kind: 'refused', reason: 'implausible' } : { kind: 'set', value };
}

/**
 * How far a percentage stands above a ceiling, the percentage taken at one
 * decimal as the screens write it: "60.0% is above your 60% ceiling" never
 * reads. 0 or less: within the ceiling.
 */
export function aboveCeiling(percent: number, ceiling: number): number {
  return Math.round(percent * 10) / 10 - ceiling;
}

/** Whether any target is set. */
function hasTargets(targets: OwnerTargets): boolean {
  return TARGET_FIELDS.some((f) => targets[f] !== null);
}

/** The stored text's reading: a field that is missing or out of range is unset. */
function decodeTargets(text: string | null): OwnerTargets {
  if (text === null) return NO_TARGETS;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return NO_TARGETS;
  }
  if (!isJsonObject(json)) return NO_TARGETS;
  const read = (field: TargetField): number | null => {
    const v = json[field];
    return typeof v === 'number' && targetAllowed(field, v) ? v : null;
  };
  return {
    dailySales: read('dailySales'),
    primeCostCeiling: read('primeCostCeiling'),
    labourCeiling: read('labourCeiling'),
  };
}

const TARGETS_KEY_PREFIX = 'owner.targets.';

/** The preferences key of one owner's targets. */
export function targetsKey(ownerMark: string): string {
  return `${TARGETS_KEY_PREFIX}${ownerMark}`;
}

/** The preferences store the targets live in. */
export const targetsStorageProvider = provider<KeptStorage>('targetsStorage', () => AsyncStorage);

export async function readTargets(storage: KeptStorage, ownerMark: string): Promise<OwnerTargets> {
  try {
    return decodeTargets(await storage.getItem(targetsKey(ownerMark)));
  } catch {
    return NO_TARGETS;
  }
}

export async function writeTargets(
  storage: KeptStorage,
  ownerMark: string,
  targets: OwnerTargets,
): Promise<void> {
  if (hasTargets(targets)) await storage.setItem(targetsKey(ownerMark), JSON.stringify(targets));
  else await storage.removeItem(targetsKey(ownerMark));
}
