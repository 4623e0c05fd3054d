// What this folder offers: its route screens, loaded on demand by the navigator, and the views
// other folders use (the transaction list the dashboard embeds).
import type { ServiceScreens } from '../core/serviceScreens';
import Reports from './Reports';
import TransactionHistory from './TransactionHistory';

// A benchmark build shows the whole paged history in the reports tab.
const benchBuild = process.env.EXPO_PUBLIC_REPORTS_BENCH === '1';

export const screens: ServiceScreens = { Reports: benchBuild ? TransactionHistory : Reports };

export { ReportList } from './ReportList';
export type { ReportListProps } from './ReportList';
export { TransactionDetailSheet } from './receipts/TransactionDetailSheet';
export { TransactionHistory };
