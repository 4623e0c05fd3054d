// The wallet top-up form's rules: the amount field, presets, stepper, checks and receipt.
import type { WalletChargeReceipt } from '../core/api/Wallet';
import { recordOf, textOf } from '../core/api/read';
import { backendRials, formatDate, formatPrice, NO_VALUE, toEnglishDigit } from '../core/format';
import type { ReceiptInfo, ReceiptRow } from './types';

export const NO_AMOUNT = 'مبلغ شارژ وارد نشده است';
export const LOW_AMOUNT = 'مبلغ شارژ حداقل باید ۱,۰۰۰ ریال باشد';
export const STEP = 10_000;
export const STEP_REPEAT_MS = 200;
export const PRESETS = ['100000', '200000', '500000'] as const;

/**
 * What the field stores for a typed text: whole rials grouped by three. A decimal part is
 * dropped rather than read into the digits, where "1000.5" would have become 10005 rials.
 */
export function typedAmount(typed: string): string {
  const whole = toEnglishDigit(typed ?? '').split(/[.٫/]/)[0];
  return formatPrice(whole.replace(/\D/g, ''));
}

/** The field's digits. */
export const amountDigits = (text: string) => (text ?? '').replace(/\D/g, '');

/** The amount as a number; no digits count as 0. */
export const amountOf = (text: string) => Number(amountDigits(text) || '0');

export const stepUp = (text: string) => String(amountOf(text) + STEP);

export const stepDown = (text: string) => {
  const n = amountOf(text);
  return n > STEP ? String(n - STEP) : '0';
};

export const isPresetOn = (text: string, preset: string) => amountDigits(text) === preset;

/** Why a top-up cannot start, or null. */
export function topUpProblem(text: string): string | null {
  if (amountDigits(text) === '') return NO_AMOUNT;
  if (amountOf(text) < 1000) return LOW_AMOUNT;
  return null;
}

export interface WalletTab {
  key: 'VELMO' | 'TIBEX';
  title: string;
}

/** The tabs in bar order (left to right) and the one shown first. */
export function walletTabs(tibexActivated: boolean): { routes: WalletTab[]; index: number } {
  const velmo: WalletTab = { key: 'VELMO', title: 'ولمو' };
  if (!tibexActivated) return { routes: [velmo], index: 0 };
  return { routes: [{ key: 'TIBEX', title: 'تیبکس' }, velmo], index: 1 };
}

export const TOP_UP_TITLE = 'شارژ کیف پول';

export function topUpReceipt(
  amount: number,
  answer: unknown,
): { payInfo: ReceiptInfo; rows: ReceiptRow[] } {
  // A paid answer is a success whatever its body holds; what cannot be read shows empty.
  const paid = (recordOf(answer) ?? {}) as Partial<Record<keyof WalletChargeReceipt, unknown>>;
  return {
    payInfo: {
      amount,
      title: 'افزایش اعتبار کیف پول',
      subTitle: '',
      iconName: 'WalletIcon',
      fillColor: '#2e4057',
      fillSecondColor: '#ffbf00',
    },
    rows: [
      { title: 'تاریخ پرداخت', value: formatDate(paid.dateTime, 'jYYYY/jMM/jDD HH:mm') },
      { title: 'شماره پیگیری', value: textOf(paid.orderId) },
      { title: 'موجودی جدید کیف پول', value: String(backendRials(paid.balance) ?? NO_VALUE) },
      { title: 'مبلغ پرداختی', value: `${formatPrice(amount)} ریال` },
    ],
  };
}
