// The headline cards of every tab: the light KPI tile, the two-column grid
// that restyles tiles as gradient cards, the gradient card, the ring card of
// a headline figure, and the loading skeleton. Texts arrive formatted.
export {
  GradientStatCard,
  KPI_GRADIENTS,
  KpiGrid,
  KpiTile,
  type GradientStatCardProps,
  type KpiTileProps,
} from './kpi_cards';
export { RingStatCard, type RingStatCardProps, type SideStatValue } from './ring_card';
export { AppSkeleton, SkeletonBone } from './skeleton';
export { Sparkline, type SparklineProps } from './sparkline';
