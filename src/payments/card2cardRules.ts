// The rules of a card-to-card transfer: the carousel's slides, the entry checks, what the
// confirmation is given and sends, and what the receipt shows and shares.
import type { SavedCard, TransferReceipt } from '../core/api/Card2Card';
import { filledText, recordOf, textOf } from '../core/api/read';
import { addComma, wholeRials, formatDate, toEnglishDigit } from '../core/format';
import { cardDigits, isUsableSourceCard } from './cardRules';
import { numberToPersianWords } from './numberToPersianWords';

export const ADD_CARD_NAME = 'insert-card';
export const DEST_REQUIRED = 'شماره کارت مقصد الزامی است';
export const DEST_INVALID = 'شماره کارت مقصد نامعتبر است';
export const AMOUNT_REQUIRED = 'مبلغ وارد نشده است';
export const AMOUNT_MIN_MESSAGE = 'حداقل مبلغ قابل انتقال ۱۰,۰۰۰ ریال است';
export const NO_SOURCE_CARD = 'لطفا یک کارت مبدا انتخاب یا ثبت کنید';
export const MIN_TRANSFER = 10_000;
/** The amount field's 11 characters with its group commas: nine digits. */
export const TRANSFER_AMOUNT_DIGITS = 9;
export const DOTS_LIMIT = 10;
/** The fixed expiry a destination card is saved with: it is no real expiry. */
export const DEST_CARD_EXPIRY = '0505';

/** The carousel's add-card slide: a source entry that names no card. */
export const ADD_CARD_SLIDE: SavedCard = {
  pan: ADD_CARD_NAME,
  expireDate: '',
  name: ADD_CARD_NAME,
  bankName: null,
  source: true,
  destination: false,
  purchase: false,
};

export const isAddCardSlide = (card: SavedCard | undefined) => card?.name === ADD_CARD_NAME;

/** The screen's list: the add-card slide, then the fetched cards in reverse order. */
export function buildCardList(fetched: readonly SavedCard[]): SavedCard[] {
  return [ADD_CARD_SLIDE, ...[...fetched].reverse()];
}

/** The carousel's slides and the one it opens on: the last, the answer's first source card. */
export function carouselSlides(cards: readonly SavedCard[]): {
  slides: SavedCard[];
  first: number;
} {
  const slides = cards.filter((c) => !!c.source);
  return { slides, first: Math.max(0, slides.length - 1) };
}

/** Under the carousel: a count with more than 10 slides, else dots. */
export function slidePosition(count: number, active: number): string | null {
  if (count <= DOTS_LIMIT) return null;
  return `${count} / ${count - active}`;
}

/** The amount field's text: ASCII digits grouped by three. */
export function amountFieldText(typed: string): string {
  const digits = toEnglishDigit(typed).replace(/[^0-9]/g, '');
  return addComma(digits);
}

export const amountValue = (text: string) => Number(text.replace(/[^0-9]/g, '') || '0');

/** The amount in tomans, in words; none while the amount is not above 0. */
export function amountWords(text: string): string | null {
  const amount = amountValue(text);
  if (!(amount > 0)) return null;
  return `معادل ${numberToPersianWords(Math.floor(amount / 10))} تومان`;
}

export interface EntryForm {
  source: SavedCard | undefined;
  destPan: string;
  transferAmount: string;
}

/** The first failing entry check, or null. */
export function entryProblem({ source, destPan, transferAmount }: EntryForm): string | null {
  const dest = cardDigits(destPan);
  if (dest === '') return DEST_REQUIRED;
  if (dest.length !== 16) return DEST_INVALID;
  if (transferAmount.replace(/[^0-9]/g, '') === '') return AMOUNT_REQUIRED;
  if (amountValue(transferAmount) < MIN_TRANSFER) return AMOUNT_MIN_MESSAGE;
  // Only a saved card with a real number can be sent to the bank as the source.
  if (!isUsableSourceCard(source)) return NO_SOURCE_CARD;
  return null;
}

export interface ConfirmParams {
  srcCard: SavedCard;
  destPan: string;
  destName?: string;
  amount: number;
  description: string;
  isSavedDestCard: boolean;
}

/** What the confirmation screen is opened with; the checks have passed. */
export function confirmParams(
  source: SavedCard,
  cards: readonly SavedCard[],
  destPan: string,
  transferAmount: string,
  description: string,
): ConfirmParams {
  const dest = cardDigits(destPan);
  const known = cards.find((c) => c.pan === dest);
  const params: ConfirmParams = {
    srcCard: source,
    destPan: dest,
    amount: amountValue(transferAmount),
    description,
    isSavedDestCard: cards.some((c) => !!c.destination && c.pan === dest),
  };
  if (known?.name) params.destName = known.name;
  return params;
}

export const OWNER_PENDING = 'نام بعد از استعلام نمایش داده میشود';

/** The owner line of the confirmation's header. */
export const ownerShown = (name: string | null | undefined) =>
  name && name.trim() !== '' ? name : OWNER_PENDING;

/** The owner in the confirmation sheet: cut to 20 characters, "??" when unknown. */
export const sheetOwner = (name: string | null | undefined) =>
  name === null || name === undefined ? '??' : name.slice(0, 20);

export interface TransferFields {
  pan: string;
  destinationPan: string;
  pin: string;
  cvv2: string;
  expDate: string;
  amount: number;
}

export interface SuccessTransferParams {
  amount: number;
  srcPan: string;
  destPan: string;
  destName: string | null;
  transferDate: string;
  traceNo: string;
  traceUrl: string;
  description: string;
}

/**
 * The receipt's params, from the transfer answer. A 200 is a transfer made whatever its body
 * holds: a field that cannot be read shows empty, the amount as the dash.
 */
export function receiptParams(answer: unknown, description: string): SuccessTransferParams {
  const a = (recordOf(answer) ?? {}) as Partial<Record<keyof TransferReceipt, unknown>>;
  return transferParamsOf({
    amount: a.amount,
    srcPan: a.sourcePan,
    destPan: a.destinationPan,
    destName: a.name,
    transferDate: a.date,
    traceNo: a.traceNo,
    traceUrl: a.confirmUrl,
    description,
  });
}

/** The receipt's params from values of any kind: texts as texts, the amount in rials or NaN. */
export function transferParamsOf(
  v: Partial<Record<keyof SuccessTransferParams, unknown>>,
): SuccessTransferParams {
  return {
    amount: wholeRials(v.amount) ?? NaN,
    srcPan: textOf(v.srcPan),
    destPan: textOf(v.destPan),
    destName: filledText(v.destName),
    transferDate: textOf(v.transferDate),
    traceNo: textOf(v.traceNo),
    traceUrl: textOf(v.traceUrl),
    description: textOf(v.description),
  };
}

export const SHARE_TITLE = 'انتقال موفق';
export const PRODUCT_LINE = 'ولمو تیرنوا';

/** The text shared with the receipt's image. */
export function transferShareText(traceUrl: string): string {
  return [SHARE_TITLE, 'پیگیری: ', traceUrl, PRODUCT_LINE].join('\n');
}

export const TRANSFER_FAILED_TITLE = 'تراکنش ناموفق';
export const UNKNOWN_OUTCOME_TITLE = 'نتیجه انتقال نامشخص';
export const UNKNOWN_OUTCOME_MESSAGE =
  'پاسخی از بانک نرسید و معلوم نیست انتقال انجام شده است یا نه. پیش از انتقال دوباره، نتیجه را در گزارش تراکنش ها ببینید.';

/** The card fields both requests send; the expiry is built again at each sending. */
export function transferFields(
  srcCard: Pick<SavedCard, 'pan'>,
  destPan: string,
  pin: string,
  cvv2: string,
  expDate: string,
  amount: number,
): TransferFields {
  return { pan: srcCard.pan, destinationPan: destPan, pin, cvv2, expDate, amount };
}

export interface TransferReceiptRow {
  title: string;
  value: string;
  /** Card numbers are drawn as masked card rows. */
  card?: boolean;
}

/** The receipt's rows, title at the right and value at the left. */
export function transferReceiptRows(p: SuccessTransferParams): TransferReceiptRow[] {
  return [
    { title: 'صاحب کارت', value: p.destName ?? '' },
    { title: 'کارت مبدا', value: p.srcPan, card: true },
    { title: 'کارت مقصد', value: p.destPan, card: true },
    { title: 'تاریخ و زمان', value: formatDate(p.transferDate, 'jYYYY/jM/jD HH:mm') },
    { title: 'شماره پیگیری', value: p.traceNo },
    { title: 'توضیحات', value: p.description },
  ];
}
