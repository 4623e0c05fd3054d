// The mobile bill paid through the partner service: what its inquiry offers, the purchase body
// for each pay way, and its receipt.

import type { KolvexPeriod } from '../core/api/Bill';
import { INVALID_AMOUNT_MESSAGE } from '../core/api/purchase';
import { textOf } from '../core/api/read';
import type { PayInfo, ReceiptInfo, ReceiptRow } from '../payments/types';
import { paidAmountRow, paidDateRow, RECEIPT_LOOK, rials } from './billRules';

export const KOLVEX_TITLE = 'پرداخت قبض همراه اول';
export const MOBILE_INVALID = 'شماره موبایل به درستی وارد نشده است';

export function kolvexPayInfo(mobileNo: string, answer: unknown): PayInfo {
  const d = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
    string,
    unknown
  >;
  return {
    billType: 'MOBILE',
    iconName: 'MciIcon',
    title: KOLVEX_TITLE,
    amount: 0,
    data: [
      { label: 'شماره', value: mobileNo },
      { label: 'مبلغ', value: 0 },
    ],
    items: [
      { payId: 'MID_PERIOD', billId: 'MID_PERIOD', amount: rials(d.midPeriod) },
      { payId: 'ALL_PERIOD', billId: 'ALL_PERIOD', amount: rials(d.allPeriod) },
    ],
  };
}

/**
 * A purchase with nothing to pay (no period chosen, or a period of 0) is refused before it is
 * sent: a wallet way would otherwise "pay" an empty bill.
 */
export function kolvexAmountProblem(amount: number, period: string | undefined): string | null {
  if (!(amount > 0) || (period !== 'MID_PERIOD' && period !== 'ALL_PERIOD')) {
    return INVALID_AMOUNT_MESSAGE;
  }
  return null;
}

export function kolvexReceipt(
  mobileNo: string,
  period: KolvexPeriod,
  amount: number,
  answer: { payDateTime?: unknown; orderId?: unknown },
): { info: ReceiptInfo; rows: ReceiptRow[] } {
  return {
    info: { amount, title: KOLVEX_TITLE, subTitle: '', iconName: 'MciIcon', ...RECEIPT_LOOK },
    rows: [
      { title: 'شماره موبایل', value: mobileNo },
      { title: 'دوره پرداخت', value: period === 'MID_PERIOD' ? 'میان دوره' : 'پایان دوره' },
      { title: 'شماره پیگیری', value: textOf(answer.orderId) },
      paidAmountRow(amount),
      paidDateRow(answer.payDateTime),
    ],
  };
}
