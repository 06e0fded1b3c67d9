export { fmtRp, formatCurrency, IntUtils, safeFormat } from './numbers';
export { formatDate, formatDateWib, formatDeviceDate, formatJoinDate, parseIsoTimestamp } from './dates';
export type { DateFields, IsoTimestamp } from './dates';
export { amountFieldText, DECIMAL_AMOUNT_TEXT, isDecimalAmount, readAmount } from './amountEntry';
