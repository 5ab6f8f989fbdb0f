// Number, change and date formats shared by every screen. Amounts and
// fractional quantities follow the phone's own number format, whatever
// language the owner picked in the app, unless the owner chose every figure
// in the language; counts, percentages, changes and dates follow the app's
// language.
export {
  changeNote,
  formatChangeNote,
  formatChangeSize,
  type ChangeDirection,
  type ChangeNote,
  type ChangeOptions,
} from './changes';
export { formatMonthDay, formatServerDate } from './dates';
export {
  amountLocaleTag,
  appLocaleTag,
  setSystemLocaleForTests,
  systemLocaleTag,
} from './locale_tags';
export {
  asShown,
  formatCompact,
  formatCount,
  formatMoney,
  formatOneDecimal,
  formatPercent,
  formatPercentShare,
  formatQuantity,
} from './numbers';
export { prepareFormats } from './prepare';
export { humanizeKey, serverKeyText } from './server_keys';
