// Number, change and date formats shared by every screen. Amounts and
// fractional quantities follow the phone's own number format, whatever
// language the owner picked in the app; counts, percentages, changes and
// dates follow the app's language.
export {
  changeNote,
  formatChangeNote,
  formatChangeSize,
  formatSignedChange,
  signedChangeNote,
  type ChangeDirection,
  type ChangeNote,
} from './changes';
export { formatMonthDay, formatServerDate } from './dates';
export { appLocaleTag, setSystemLocaleForTests, systemLocaleTag } from './locale_tags';
export {
  asShown,
  formatCount,
  formatMoney,
  formatOneDecimal,
  formatPercent,
  formatPercentShare,
  formatQuantity,
} from './numbers';
export { prepareFormats } from './prepare';
export { humanizeKey, serverKeyText, type ServerKeyKind } from './server_keys';
