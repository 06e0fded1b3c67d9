export { fmtRp, formatCurrency, IntUtils, safeFormat } from '@/lib/format/numbers';
export {
  formatDate,
  formatDateWib,
  formatDeviceDate,
  formatJoinDate,
  parseIsoTimestamp,
} from '@/lib/format/dates';
export type { DateFields, IsoTimestamp } from '@/lib/format/dates';
export { amountFieldText, DECIMAL_AMOUNT_TEXT, isDecimalAmount, readAmount } from '@/lib/format/amountEntry';
