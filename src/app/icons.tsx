/*
 * Maps each icon role to a glyph in one of two icon fonts and draws it. A screen passes a role to
 * `AppIcon`, which looks the role up in `iconGlyphs`, decides from the current language whether to
 * flip the glyph, and hands the same props to the component of the right font. The role type is
 * taken from the keys of the table, so a new entry is usable at once and a removed one fails to
 * compile wherever it is still named.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, TextStyle } from 'react-native';

import { isRtl } from '../core/localization';

/**
 * Both name types come from the icon components' own props, so a glyph name its font does not know
 * is a compile error in the table below.
 */
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `font` is the tag of the union: checking it narrows `name` to the names of that font. Some names
 * may exist in only one font, so the two must stay paired.
 */
type Glyph =
  | { font: 'material'; name: MaterialName; mirror?: boolean }
  | { font: 'community'; name: CommunityName; mirror?: boolean };

/**
 * Short builders for the table, one per font. `mirror` is false unless given, so a glyph that
 * points along the reading direction has to ask for the flip, as `m('login', true)` does.
 */
const m = (name: MaterialName, mirror = false): Glyph => ({ font: 'material', name, mirror });
const c = (name: CommunityName, mirror = false): Glyph => ({ font: 'community', name, mirror });

/**
 * Every icon of the app, by the role it plays. Screens name a role, never a
 * glyph, so a glyph can change in one place. `mirror` marks glyphs that point
 * along the reading direction and flip in right-to-left languages.
 */
export const iconGlyphs = {
  // Home shell tabs.
  pulse: c('heart-pulse'),
  pulseSelected: m('insights'),
  sales: m('show-chart'),
  finance: c('wallet-outline'),
  financeSelected: m('account-balance-wallet'),
  growth: m('trending-up'),
  insights: m('lightbulb-outline'),
  insightsSelected: m('lightbulb'),

  // Header actions, sign-in and account.
  account: c('account-circle-outline'),
  language: m('language'),
  login: m('login', true),
  logout: m('logout', true),
  person: m('person-outline'),
  mail: m('mail-outline'),
  storefront: c('storefront-outline'),
  environment: m('public'),
  info: m('info-outline'),
  radioOn: m('radio-button-checked'),
  radioOff: m('radio-button-unchecked'),

  // Update prompt.
  systemUpdate: m('system-update'),
  download: m('download'),
  close: m('close'),

  // States of a page.
  error: m('error-outline'),
  retry: m('refresh'),
  add: m('add'),
  cloudOff: c('cloud-off-outline'),
  checkCircle: m('check-circle-outline'),
  setup: c('tune-variant'),

  // Figures and trends.
  trendingUp: m('trending-up'),
  trendingDown: m('trending-down'),
  money: c('cash-multiple'),
  receipt: c('receipt-text-outline'),
  ticket: c('ticket-outline'),
  profit: c('piggy-bank-outline'),
  warning: c('alert-outline'),
  clock: c('clock-outline'),
  chevronForward: m('chevron-right', true),

  // Attention, money due and people.
  noShow: c('account-off-outline'),
  lowStock: c('package-variant-closed'),
  complaint: c('alert-circle-outline'),
  allClear: c('check-circle-outline'),
  bills: c('file-document-outline'),
  recurring: c('calendar-sync-outline'),
  cash: c('wallet-outline'),
  onShift: c('account-check-outline'),
  pendingLeave: c('calendar-clock-outline'),

  // Analytics.
  chartBar: c('chart-bar'),
  chartDonut: c('chart-donut'),
  chartLine: c('chart-line'),
  bank: c('bank-outline'),
  balance: c('scale-balance'),
  cashFlow: c('swap-vertical'),
  percent: c('percent-outline'),
  customers: c('account-multiple-outline'),
  newCustomer: c('account-plus-outline'),
  repeatCustomer: c('account-sync-outline'),
  campaign: c('bullhorn-outline'),
  coupon: c('ticket-percent-outline'),
  promotion: c('tag-outline'),
  offer: c('gift-outline'),
  loyalty: c('star-outline'),
  trophy: c('trophy-outline'),
  card: c('credit-card-outline'),
  delivery: c('truck-delivery-outline'),
  dineIn: c('silverware-fork-knife'),
  cart: c('cart-outline'),
  fire: c('fire'),
  bolt: c('lightning-bolt-outline'),
  severityAlert: c('alert-octagon-outline'),
  severityWarn: c('alert-outline'),
  severityInfo: c('information-outline'),
  severityGood: c('check-decagram-outline'),
} satisfies Record<string, Glyph>;

/**
 * This works because the table uses `satisfies`: its entries are checked as glyphs while the
 * literal keys are kept. A plain `Record<string, Glyph>` annotation would widen the roles to any
 * string.
 */
export type IconRole = keyof typeof iconGlyphs;

export interface AppIconProps {
  role: IconRole;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One icon by role. Decorative: whatever holds it carries the accessible name. */
export function AppIcon({ role, size = 24, color, style }: AppIconProps) {
  // The hook also draws the icon again when the language changes, so a mirrored glyph turns
  // without a restart.
  const { i18n } = useTranslation();
  const glyph: Glyph = iconGlyphs[role];
  // Both conditions must hold: `chevronForward` flips in a right-to-left language, while `add`
  // stays as it is in every language.
  const flip = glyph.mirror && isRtl(i18n.language ?? 'en');
  // The caller's style comes last and wins. A `transform` in it replaces the flip as a whole, so a
  // caller that rotates a mirrored icon must add the flip itself.
  const iconStyle: StyleProp<TextStyle> = flip ? [{ transform: [{ scaleX: -1 }] }, style] : style;
  // Shared by both fonts, so size, colour and the hiding from screen readers cannot drift apart.
  // The test id holds the role and not the glyph, so tests survive a change of glyph.
  const common = {
    size,
    color,
    style: iconStyle,
    accessible: false,
    importantForAccessibility: 'no-hide-descendants' as const,
    'aria-hidden': true,
    testID: `icon-${role}`,
  };
  return glyph.font === 'material' ? (
    <MaterialIcons name={glyph.name} {...common} />
  ) : (
    <MaterialCommunityIcons name={glyph.name} {...common} />
  );
}
