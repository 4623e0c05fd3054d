// Readers of the report answers the reports folder reads itself: the transaction search's pages
// and the card-to-card transfers of the transfer search. A field of the wrong kind reads as
// empty, an amount beyond reading as NaN.
import type { CardTransferReportItem } from '../core/api/Card2Card';
import { filledText, recordsOf, textOf } from '../core/api/read';
import { wholeRials } from '../core/format';
import { readReportItems } from '../core/store/reports';
import { PAGE_SIZE, pageContent } from './reportsRules';

/** A page is the last when it holds fewer rows than a page. */
export function readReportsPage(data: unknown) {
  // A short page is the last, counted before rows that cannot be read are left out.
  const content = pageContent<unknown>(data);
  return { rows: readReportItems(content), isLast: content.length < PAGE_SIZE };
}

export function readTransferItems(content: unknown): CardTransferReportItem[] {
  return recordsOf(content, (t) => ({
    ...t,
    sourcePan: textOf(t.sourcePan),
    destinationPan: textOf(t.destinationPan),
    destinationName: filledText(t.destinationName),
    amount: wholeRials(t.amount) ?? NaN,
    status: textOf(t.status),
    date: textOf(t.date),
    traceNo: textOf(t.traceNo),
    userDescription: filledText(t.userDescription),
    confirmUrl: textOf(t.confirmUrl),
  }));
}
