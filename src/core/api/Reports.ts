// Transaction totals and the transaction search.

import { get, withQuery } from './client';

export type ReportItem = {
  id: number;
  actionId: number;
  actionName: string;
  date: string;
  /** Signed rials: negative when paid out. */
  amount: number;
  orderId: string | number;
  lastUpdated: string;
};

export type Page<T> = { content: T[]; totalPages?: number; totalElements?: number };

export type TotalReport = {
  count: number;
  totalAmount: number;
  actionType: { id: number; farsiDescription: string };
};

const Reports = {
  getTotalReport: () => get<TotalReport[]>('/wallet/api/transactions/total/'),

  /** `from` and `to` are Gregorian "YYYY-MM-DD"; `type` "DEBIT" or "CREDIT". */
  getReports: (
    page: number,
    size: number,
    actions?: readonly number[] | null,
    from?: string | null,
    to?: string | null,
    type?: string | null,
  ) =>
    get<Page<ReportItem>>(
      withQuery('/wallet/api/transactions/search', { page, size, from, to, type, actions }),
    ),
};

export default Reports;
