// The chart bodies of every analytics card and of the business snapshot.
// Ranges, intervals and label texts come from chart_math; these files only
// draw them (react-native-svg paths shaped in shapes.ts).
export type { ChartItem, LinePoint } from './chart_math';
export { BarChartCardBody, type BarChartCardBodyProps } from './bar_chart';
export { NoDataView } from './chart_frame';
export { DonutChartCardBody, type DonutChartCardBodyProps } from './donut_chart';
export { LineChartCardBody, type LineChartCardBodyProps } from './line_chart';
export {
  GroupedBarChartCardBody,
  type BarGroup,
  type GroupedBarChartCardBodyProps,
} from './grouped_bar_chart';
