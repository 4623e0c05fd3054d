import { createAction, createSlice, type Dispatch } from '@reduxjs/toolkit';

import { idOf, numberOf, recordOf, recordsOf, textOf } from '../api/read';
import Reports, { type ReportItem } from '../api/Reports';
import { backendRials } from '../format';
import { merge } from './merge';
import { resetUserData } from './userData';

export type { ReportItem };

export const SET_SUMMERY_REPORTS = 'SET_SUMMERY_REPORTS';
export const SHOW_DEBIT_FILTER_MODAL = 'SHOW_DEBIT_FILTER_MODAL';
export const HIDE_DEBIT_FILTER_MODAL = 'HIDE_DEBIT_FILTER_MODAL';

export type ReportsState = {
  /** The dashboard's latest transactions (at most ten). */
  data: ReportItem[];
  loading: boolean;
  isSuccess: boolean;
  isDebitFilterModalVisible: boolean;
};

export const initialReportsState: ReportsState = {
  data: [],
  loading: true,
  isSuccess: true,
  isDebitFilterModalVisible: false,
};

export const setSummeryReports = createAction<Partial<ReportsState> | []>(SET_SUMMERY_REPORTS);
/** An empty payload: every field stays as it was. */
export const resetSummeryReports = () => setSummeryReports([]);
export const showDebitFilterModal = createAction(SHOW_DEBIT_FILTER_MODAL);
export const hideDebitFilterModal = createAction(HIDE_DEBIT_FILTER_MODAL);

const slice = createSlice({
  name: 'reports',
  initialState: initialReportsState,
  reducers: {},
  extraReducers: (b) =>
    b
      .addCase(setSummeryReports, (s, a) => merge(s, a.payload))
      .addCase(showDebitFilterModal, (s) => ({ ...s, isDebitFilterModalVisible: true }))
      .addCase(hideDebitFilterModal, (s) => ({ ...s, isDebitFilterModalVisible: false }))
      .addCase(resetUserData, () => initialReportsState),
});

export const reportsReducer = slice.reducer;

export const SUMMARY_PAGE_SIZE = 10;

/**
 * Transactions of a report page's `content`: each needs its identity; a field of the wrong kind
 * reads as empty, an amount that cannot be read as NaN (the lists show the dash for it).
 */
export function readReportItems(content: unknown): ReportItem[] {
  return recordsOf(content, (r) => {
    const id = idOf(r.id);
    if (id === null) return null;
    return {
      ...r,
      id: id as number,
      actionId: numberOf(r.actionId) ?? -1,
      actionName: textOf(r.actionName),
      date: textOf(r.date),
      amount: backendRials(r.amount) ?? NaN,
      orderId: idOf(r.orderId) ?? '',
      lastUpdated: textOf(r.lastUpdated),
    };
  });
}

/** Fetches the first page of transactions for the dashboard; `onDone` runs after either outcome. */
export function refreshSummeryReports(onDone?: unknown) {
  return async (dispatch: Dispatch): Promise<void> => {
    const res = await Reports.getReports(0, SUMMARY_PAGE_SIZE);
    if (res.status === 200) {
      dispatch(
        setSummeryReports({
          data: readReportItems(recordOf(res.data)?.content),
          loading: false,
          isSuccess: true,
        }),
      );
    } else {
      dispatch(setSummeryReports({ data: [], loading: false, isSuccess: false }));
    }
    if (typeof onDone === 'function') onDone();
  };
}
