// What this folder offers: its route screens, loaded on demand by the navigator, and the views
// other folders use (the transaction list the dashboard embeds).
import type { ServiceScreens } from '../shell/serviceScreens';

export const screens: ServiceScreens = {};

export { ReportList } from './ReportList';
export type { ReportListProps } from './ReportList';
export { TransactionDetailSheet } from './receipts/TransactionDetailSheet';
