import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Bone, useInSkeleton } from '@/ui/dashboard_cards/skeleton';
import { useDirection } from '@/ui/direction';
import { DrawnGlyph, type DrawnOutline } from './drawn_glyph';
import type { communityGlyphs, materialGlyphs } from './glyph_tables';
import { useIconFamilies } from './icon_families';

// The phone's fonts hold only the glyphs named below: a new one fails here
// until scripts/subset_icon_fonts.mjs has cut it into them.
type MaterialName = keyof typeof materialGlyphs;
type CommunityName = keyof typeof communityGlyphs;

// A full circle of radius 9 around the grid's centre, drawn as two arcs.
const RING = 'M21 12a9 9 0 1 1-18 0a9 9 0 1 1 18 0Z';

/**
 * Outlines drawn as paths on the fonts' 24-unit grid with their 2-unit line:
 * one that neither icon font carries, and those of the login screen and its
 * language sheet, which so draw without fetching an icon font.
 */
const drawnPaths = {
  // A monitor frame, open where the heartbeat line runs through it.
  monitorHeartOutline: {
    stroke:
      'M3 9.5V6.5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v3M3 14.5v3a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-3' +
      'M2 12h6l1.75-3.25 3.5 6.5 2.25-4.25.75 1H22',
  },
  // A globe: its rim, the equator, two parallels and a meridian's two halves.
  globe: {
    stroke:
      `${RING}M3 12h18M4.6 7.5h14.8M4.6 16.5h14.8` +
      'M12 3c-2.6 2.6-3.9 5.6-3.9 9s1.3 6.4 3.9 9M12 3c2.6 2.6 3.9 5.6 3.9 9s-1.3 6.4-3.9 9',
  },
  // An arrow going in at a door.
  enter: {
    stroke: 'M3 12h11M10.5 8l4 4-4 4M14 4h4.5a1.5 1.5 0 0 1 1.5 1.5v13a1.5 1.5 0 0 1-1.5 1.5H14',
  },
  radioOff: { stroke: RING },
  radioOn: { stroke: RING, fill: 'M17 12a5 5 0 1 1-10 0a5 5 0 1 1 10 0Z' },
} as const satisfies Record<string, DrawnOutline>;

type Glyph =
  | { font: 'material'; name: MaterialName; mirror?: boolean }
  | { font: 'community'; name: CommunityName; mirror?: boolean }
  | { font: 'drawn'; name: keyof typeof drawnPaths; mirror?: boolean };

const m = (name: MaterialName, mirror = false): Glyph => ({ font: 'material', name, mirror });
const c = (name: CommunityName, mirror = false): Glyph => ({ font: 'community', name, mirror });
const d = (name: keyof typeof drawnPaths, mirror = false): Glyph => ({
  font: 'drawn',
  name,
  mirror,
});

/**
 * Every icon of the app, by the role it plays. Screens name a role, never a
 * glyph, so a glyph can change in one place. `mirror` marks glyphs that point
 * along the reading direction and flip in right-to-left languages.
 */
export const iconGlyphs = {
  // Home shell tabs (the rising trend of figures below marks one too).
  heartMonitor: d('monitorHeartOutline'),
  chartSparkles: m('insights'),
  lineChart: m('show-chart'),
  wallet: c('wallet-outline'),
  walletFilled: m('account-balance-wallet'),
  lightbulb: m('lightbulb-outline'),
  lightbulbFilled: m('lightbulb'),

  // Header actions, sign-in and account.
  account: c('account-circle-outline'),
  share: m('share'),
  language: d('globe'),
  login: d('enter', true),
  logout: m('logout', true),
  person: m('person-outline'),
  mail: m('mail-outline'),
  storefront: c('storefront-outline'),
  environment: m('public'),
  info: m('info-outline'),
  radioOn: d('radioOn'),
  radioOff: d('radioOff'),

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
  back: m('arrow-back', true),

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
  refund: c('cash-refund'),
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

export type IconRole = keyof typeof iconGlyphs;

export interface AppIconProps {
  role: IconRole;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One icon by role. Decorative: whatever holds it carries the accessible name. */
export function AppIcon({ role, size = 24, color, style }: AppIconProps) {
  const { rtl } = useDirection();
  const glyph: Glyph = iconGlyphs[role];
  // Drawn glyphs need no font family.
  const families = useIconFamilies(glyph.font !== 'drawn');
  // In a skeleton an icon is a round bone of its size.
  const inSkeleton = useInSkeleton();
  if (inSkeleton) return <Bone style={{ width: size, height: size, borderRadius: size / 2 }} />;
  const flip = glyph.mirror && rtl;
  const iconStyle: StyleProp<TextStyle> = flip ? [{ transform: [{ scaleX: -1 }] }, style] : style;
  const common = {
    size,
    color,
    style: iconStyle,
    accessible: false,
    importantForAccessibility: 'no-hide-descendants' as const,
    'aria-hidden': true,
    testID: `icon-${role}`,
  };
  // A blank of the icon's size while its family loads; for a drawn glyph, the frame it is drawn in.
  const frame = (children?: ReactNode) => (
    <View
      style={[{ width: size, height: size }, StyleSheet.flatten(iconStyle)]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={common.testID}
    >
      {children}
    </View>
  );
  switch (glyph.font) {
    case 'material':
      return families ? <families.material name={glyph.name} {...common} /> : frame();
    case 'community':
      return families ? <families.community name={glyph.name} {...common} /> : frame();
    case 'drawn':
      return frame(<DrawnGlyph outline={drawnPaths[glyph.name]} size={size} color={color} />);
  }
}
