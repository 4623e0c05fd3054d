// Readers of the card answers and of the transfer screens' params: saved cards, the transfer
// inquiry and receipt, and what the confirmation and the receipt are opened with. A card without
// a number is left out; a field of the wrong kind reads as empty.
import type { SavedCard } from '../core/api/Card2Card';
import { filledText, recordOf, recordsOf, textOf, wholeNumberOf } from '../core/api/read';
import { transferParamsOf, type ConfirmParams, type SuccessTransferParams } from './card2cardRules';

function cardOf(c: Record<string, unknown>): SavedCard | null {
  const pan = filledText(c.pan);
  if (pan === null) return null;
  return {
    ...c,
    pan,
    expireDate: textOf(c.expireDate),
    name: filledText(c.name),
    bankName: filledText(c.bankName),
    // The lists were told apart by any true value before; that stays.
    source: !!c.source,
    destination: !!c.destination,
    purchase: !!c.purchase,
  };
}

export function readSavedCards(data: unknown): SavedCard[] {
  return recordsOf(data, cardOf);
}

/** The inquiry's owner name and transfer id; an answer that is no record gives neither. */
export function readTransferInquiry(data: unknown): { name: string | null; cardToCardId: string } {
  const d = recordOf(data);
  return { name: filledText(d?.name), cardToCardId: textOf(d?.cardToCardId) };
}

/** What the receipt was opened with; null when it was opened bare. */
export function readSuccessTransferParams(params: unknown): SuccessTransferParams | null {
  const p = recordOf(params);
  return p ? transferParamsOf(p) : null;
}

/** The confirmation needs a source card, a destination and an amount; null otherwise. */
export function readConfirmParams(params: unknown): ConfirmParams | null {
  const p = recordOf(params);
  const source = recordOf(p?.srcCard);
  const srcCard = source ? cardOf(source) : null;
  const destPan = filledText(p?.destPan);
  const amount = wholeNumberOf(p?.amount);
  if (!p || !srcCard || destPan === null || amount === null) return null;
  const read: ConfirmParams = {
    srcCard,
    destPan,
    amount,
    description: textOf(p.description),
    isSavedDestCard: p.isSavedDestCard === true,
  };
  const destName = filledText(p.destName);
  if (destName !== null) read.destName = destName;
  return read;
}
