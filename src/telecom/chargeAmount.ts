// The amount pickers' rules: which charge kinds govern a picker, and what amount its selection
// stands for. Pure, so the sheet and its tests share them.
import type { ChargeKind, ChargeOffer } from '../core/api/Charge';
import { formatPrice, toEnglishDigit } from '../core/format';
import type { SimType } from './simType';

export type ChargeOfferType = ChargeOffer['types'][number];

export const INVALID_CHARGE_AMOUNT_MESSAGE = 'مبلغ شارژ نا معتبر است';

export type PickerOperator = 'MCI' | 'IRANCELL' | 'RIGHTEL';

/** The picker of an offer's `operationId`, compared as text; none for any other value. */
export function pickerOf(operationId: unknown): PickerOperator | null {
  const id = String(operationId ?? '');
  if (id === '1') return 'MCI';
  if (id === '2') return 'IRANCELL';
  if (id === '3') return 'RIGHTEL';
  return null;
}

/** The offer's kinds for one SIM type, in the offer's order. */
export function chargeListOf(offer: ChargeOffer | undefined, simType: SimType): ChargeOfferType[] {
  return (offer?.types ?? []).filter((t) => t.simType === simType);
}

/** The first element of the list with this kind, if any. */
export function kindIn(list: ChargeOfferType[], kind: ChargeKind): ChargeOfferType | undefined {
  return list.find((t) => t.type === kind);
}

export interface PickerLook {
  /** The kind whose fixed amounts are shown. */
  fixedKind: ChargeKind;
  /** The kind that gives a typed amount its bounds and step. */
  typedKind: ChargeKind;
  /** The kind a typed amount is bought as. */
  typedChargeKind: ChargeKind;
  /** The special kind's switch, when the list offers it. */
  special: { label: string; color: string } | null;
  fieldShown: boolean;
  pillColor: string;
}

const SPECIAL = {
  IRANCELL: { kind: 'AMAZING_CHARGE', label: 'شارژ شگفت انگیز', color: '#ffcb08' },
  RIGHTEL: { kind: 'EXCITING_CHARGE', label: 'شارژ شور انگیز', color: '#85015a' },
} as const;

export const PILL_COLORS: Record<PickerOperator, string> = {
  MCI: '#68c4d1',
  IRANCELL: '#ffcb08',
  RIGHTEL: '#85015a',
};

/** The charge kind a picker starts with. */
export const DEFAULT_CHARGE_KIND: Record<PickerOperator, ChargeKind> = {
  MCI: 'ANY_AMOUNT_CHARGE',
  IRANCELL: 'NORMAL_CHARGE',
  RIGHTEL: 'NORMAL_CHARGE',
};

/** The kinds that govern a picker, given its list, the SIM type and the special switch. */
export function pickerLook(
  operator: PickerOperator,
  list: ChargeOfferType[],
  simType: SimType,
  isSpecial: boolean,
): PickerLook {
  if (operator === 'MCI') {
    return {
      fixedKind: 'NORMAL_CHARGE',
      typedKind: 'ANY_AMOUNT_CHARGE',
      typedChargeKind: 'ANY_AMOUNT_CHARGE',
      special: null,
      fieldShown: kindIn(list, 'ANY_AMOUNT_CHARGE') !== undefined,
      pillColor: PILL_COLORS.MCI,
    };
  }
  const special = SPECIAL[operator];
  const plain: ChargeKind =
    operator === 'IRANCELL' && simType !== 'PRE_PAID' ? 'PAY_PERMANENT_BILL' : 'NORMAL_CHARGE';
  const active: ChargeKind = isSpecial ? special.kind : plain;
  return {
    fixedKind: active,
    typedKind: active,
    typedChargeKind: active,
    special: kindIn(list, special.kind) ? { label: special.label, color: special.color } : null,
    fieldShown: kindIn(list, active)?.anyAmount === true,
    pillColor: PILL_COLORS[operator],
  };
}

/** A typed text as the field keeps it: ASCII digits, thousands grouped. */
export function typedAmountText(text: string): string {
  return formatPrice(toEnglishDigit(text ?? ''));
}

/** A step below 1 (missing, 0, negative or not a number) would make every cut amount NaN. */
export function stepOf(kind: ChargeOfferType | undefined): number {
  const step = Number(kind?.step);
  return step >= 1 ? step : 1;
}

export interface PickerSelection {
  amount: string;
  isSelectedFromList: boolean;
}

/** The amount in rials that the current selection stands for; 0 when there is none. */
export function chosenAmount(selection: PickerSelection, typed?: ChargeOfferType): number {
  if (selection.isSelectedFromList) return Number(selection.amount || 0);
  const digits = String(selection.amount ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const value = Number(digits);
  if (value === 0) return 0;
  const cut = value - (value % stepOf(typed));
  if (!typed) return cut;
  if (cut < Number(typed.min)) return 0;
  if (cut > Number(typed.max)) return Number(typed.max);
  return cut;
}

/** Only a positive whole number of rials may be paid for. */
export function isPayableAmount(amount: unknown): amount is number {
  return typeof amount === 'number' && Number.isSafeInteger(amount) && amount > 0;
}

/** The typed field's placeholder, from the typed kind's bounds. */
export function amountPlaceholder(typed: ChargeOfferType | undefined): string {
  return `از ${formatPrice(typed?.min ?? 0)} تا ${formatPrice(typed?.max ?? 0)} ریال`;
}
