// The tab kit: what a tab is built from. A tab has one file of queries
// (`screenDataProvider` and its inputs) and one of sections, and its page is
// a `TabFrame` around them.
export { useBusinessSubtitle } from './business_subtitle';
export { PeriodToggle, type PeriodSegment, type PeriodToggleProps } from './period_toggle';
export {
  frameView,
  reloadScreenData,
  screenDataProvider,
  useScreenData,
  type FrameView,
  type ScreenData,
  type ScreenDataState,
  type ScreenInput,
  type ScreenInputs,
  type ScreenQuery,
} from './screen_data';
export {
  Divider,
  MutedLine,
  SectionFrame,
  SetupLine,
  type MutedLineProps,
  type SectionFrameProps,
  type SetupLineProps,
} from './section';
export {
  EmptyCard,
  ErrorCard,
  IconBadge,
  SkeletonCards,
  type EmptyCardProps,
  type ErrorCardProps,
  type IconBadgeLook,
  type SkeletonCardsProps,
} from './states';
export { TabFrame, type TabFrameProps, type TabScreenProps } from './tab_frame';
export {
  AppText,
  TextField,
  type AppTextProps,
  type TextFieldHandle,
  type TextFieldProps,
  type TypeStyle,
} from './text';
