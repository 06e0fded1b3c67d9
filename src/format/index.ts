export { fmtRp, formatCurrency, IntUtils, safeFormat } from './numbers';
export { formatDate, formatDateWib, formatDeviceDate, formatJoinDate, parseIsoTimestamp } from './dates';
export type { DateFields, IsoTimestamp } from './dates';
export { amountFieldText, readAmount } from './amountEntry';
