// What this folder offers: its route screens, loaded on demand by the navigator, and the views
// other folders use (the transaction list the dashboard embeds).
import type { ServiceScreens } from '../shell/serviceScreens';
import Reports from './Reports';

export const screens: ServiceScreens = { Reports };

export { ReportList } from './ReportList';
export type { ReportListProps } from './ReportList';
export { TransactionDetailSheet } from './receipts/TransactionDetailSheet';
