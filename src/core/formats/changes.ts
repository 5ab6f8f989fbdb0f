// Changes against a previous period: their size, their sign and which way
// they went, as the cards write and say them, in the app's language.
import type { PreviousWindow } from '../compare_window';
import { currentLocaleTag, isRtl, t } from '../localization';
import { formatCalendarDay } from './dates';
import { asShown, finiteOrZero, formatOneDecimal, inPercent } from './numbers';

/** Past this size a change reads as capped. */
const CHANGE_CAP = 999;

/**
 * The size of a change in percent, unsigned, for a text that adds the "%":
 * "12.3" for -12.34; past 999 either way ">999" unless `capped` is false.
 * Colour or wording carry the sign.
 */
export function formatChangeSize(change: number, { capped = true } = {}): string {
  const size = Math.abs(finiteOrZero(change));
  return capped && size > CHANGE_CAP ? `>${formatOneDecimal(CHANGE_CAP)}` : formatOneDecimal(size);
}

const LRM = '\u200e';

/**
 * A change as a signed percent, capped at 999: 12.34 reads "+12.3%", 0 reads
 * "+0%", -2500 reads "-999+%". With `fractionUpToOne` a magnitude of at most
 * 1 is a fraction (0.12 reads "+12%").
 */
export function formatSignedChange(change: number, { fractionUpToOne = false } = {}): string {
  const value = asShown(inPercent(change, fractionUpToOne), 1);
  const size = Math.abs(value);
  const capped = size > CHANGE_CAP;
  // The sign is written here, not by Intl: its "always" sign display is not
  // reliable on every engine. In right-to-left text a left-to-right mark
  // keeps the sign in front of the figure.
  const mark = isRtl(currentLocaleTag()) ? LRM : '';
  const figure = formatOneDecimal(capped ? CHANGE_CAP : size);
  return `${mark}${value < 0 ? '-' : '+'}${figure}${capped ? '+' : ''}%`;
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
  /** "▲ 12.3% vs Dec 6 – Dec 12"; no arrow for a change of 0. */
  readonly text: string;
  /** "up, 12.3% vs Dec 6 – Dec 12" in the app's language. */
  readonly label: string;
}

const ARROWS: Readonly<Record<ChangeDirection, string>> = { up: '▲', down: '▼', none: '' };

/** `note` (the change's text) with the arrow and the spoken word of `direction`. */
export function directedNote(direction: ChangeDirection, note: string): ChangeNote {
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
  options?: { capped?: boolean },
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
  options?: { capped?: boolean },
): ChangeNote {
  return directedNote(changeDirection(change), formatChangeNote(change, window, options));
}

/** A signed change ("-4.6%", `formatSignedChange`) with its direction. */
export function signedChangeNote(change: number, { fractionUpToOne = false } = {}): ChangeNote {
  return directedNote(
    changeDirection(change, { fractionUpToOne }),
    formatSignedChange(change, { fractionUpToOne }),
  );
}
