// Readers of the bill answers: saved bills, the inquiry types and the bill history screen's
// params. A saved bill without an identity has no key and is left out.
import type { SavedBill } from '../core/api/Bill';
import { idOf, numberOf, recordOf, recordsOf, textOf } from '../core/api/read';

export function readSavedBills(data: unknown): SavedBill[] {
  return recordsOf(data, (b) => {
    const id = numberOf(b.id);
    if (id === null) return null;
    return {
      ...b,
      id,
      type: numberOf(b.type) ?? 0,
      billId: textOf(b.billId),
      description: textOf(b.description),
    };
  });
}

/** The saved bill a history is shown for; null without the bill id it is fetched by. */
export function readBillHistoryParams(
  params: unknown,
): Pick<SavedBill, 'billId' | 'description' | 'type'> | null {
  const p = recordOf(params);
  const billId = idOf(p?.billId);
  if (!p || billId === null) return null;
  return {
    billId: String(billId),
    description: textOf(p.description),
    type: numberOf(p.type) ?? 0,
  };
}
