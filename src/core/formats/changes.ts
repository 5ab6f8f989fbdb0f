// Changes against a previous period: their size, their sign and which way
// they went, as the cards write and say them, in the app's language.
import type { PreviousWindow } from '../compare_window';
import { t } from '../localization';
import { formatCalendarDay } from './dates';
import { asShown, formatOneDecimal, inPercent, withPercentSign } from './numbers';

/** Past this size a change reads as capped. */
const CHANGE_CAP = 999;

export interface ChangeOptions {
  /** Read a magnitude of at most 1 as a fraction of 1 (0.12 is 12 %). */
  fractionUpToOne?: boolean;
  /** Past 999 either way the size reads ">999%" (the default). */
  capped?: boolean;
}

/**
 * The size of a change in percent, unsigned, with the language's percent
 * sign: "12.3%" for -12.34 ("12,3 %" in German); past 999 either way ">999%"
 * unless `capped` is false. The arrow, colour or wording carry the sign.
 */
export function formatChangeSize(
  change: number,
  { fractionUpToOne = false, capped = true }: ChangeOptions = {},
): string {
  const size = Math.abs(inPercent(change, fractionUpToOne));
  if (capped && size > CHANGE_CAP) return `>${withPercentSign(formatOneDecimal(CHANGE_CAP))}`;
  return withPercentSign(formatOneDecimal(size));
}

/** Which way a change went, as shown: one that rounds to 0 at one decimal went neither way. */
export type ChangeDirection = 'up' | 'down' | 'none';

export function changeDirection(change: number, { fractionUpToOne = false } = {}): ChangeDirection {
  const shown = asShown(inPercent(change, fractionUpToOne), 1);
  if (shown > 0) return 'up';
  return shown < 0 ? 'down' : 'none';
}

/** A change note as every card shows it: the arrow, the text, and what a screen reader says. */
export interface ChangeNote {
  readonly direction: ChangeDirection;
  /** "▲ 12.3% vs Dec 6 – Dec 12"; no arrow for a change of 0, and never a minus. */
  readonly text: string;
  /** "up, 12.3% vs Dec 6 – Dec 12" in the app's language. */
  readonly label: string;
}

const ARROWS: Readonly<Record<ChangeDirection, string>> = { up: '▲', down: '▼', none: '' };

/** `note` (the change's text) with the arrow and the spoken word of `direction`. */
function directedNote(direction: ChangeDirection, note: string): ChangeNote {
  if (direction === 'none') return { direction, text: note, label: note };
  return {
    direction,
    text: `${ARROWS[direction]} ${note}`,
    label: t(direction === 'up' ? 'common.change.up' : 'common.change.down', { note }),
  };
}

/** The size of `change` and the window it is measured against: "12.3% vs Dec 6 – Dec 12". */
export function formatChangeNote(
  change: number,
  window: PreviousWindow,
  options?: ChangeOptions,
): string {
  const value = formatChangeSize(change, options);
  switch (window.kind) {
    case 'yesterday':
      return t('common.compare.yesterday', { value });
    case 'range':
      return t('common.compare.range', {
        value,
        from: formatCalendarDay(window.from),
        to: formatCalendarDay(window.to),
      });
    case 'daysTo':
      return t('common.compare.daysTo', {
        value,
        count: window.days,
        to: formatCalendarDay(window.to),
      });
  }
}

/** `formatChangeNote` with the arrow and the spoken direction. */
export function changeNote(
  change: number,
  window: PreviousWindow,
  options: ChangeOptions = {},
): ChangeNote {
  const { fractionUpToOne = false } = options;
  return directedNote(
    changeDirection(change, { fractionUpToOne }),
    formatChangeNote(change, window, options),
  );
}
