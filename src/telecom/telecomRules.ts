// The top-up and package screens' rules: number checks, operator looks, purchase records,
// receipt rows, the save step after a purchase and the package tabs.
import type {
  ChargeKind,
  ChargeOffer,
  ChargePurchase,
  OperatorType,
  SavedNumber,
} from '../core/api/Charge';
import type { InternetPackageItem, InternetPurchase } from '../core/api/Internet';
import { recordOf, textOf } from '../core/api/read';
import { isValidMobileNumber } from '../core/domain/mobile';
import { formatDate, formatPrice } from '../core/format';
import type { PurchaseAmounts, ReceiptRow } from '../payments';
import type { CardFields } from '../core/api/purchase';
import { packageSimType, type SimType } from './simType';

export const INVALID_MOBILE_MESSAGE = 'شماره موبایل به درستی وارد نشده است';
export const INVALID_OPERATOR_MESSAGE = 'اپراتور موبایل به درستی انتخاب نشده است';
export const NO_CHARGE_MESSAGE = 'شارژی برای سیم کارت انتخابی وجود ندارد';
export const UNSUPPORTED_OPERATOR_MESSAGE = 'اپراتور انتخابی پشتیبانی نمیشود';

export type SoldOperator = 1 | 2 | 3;

export function isSoldOperator(id: unknown): id is SoldOperator {
  return id === 1 || id === 2 || id === 3;
}

/** The buy and package buttons' check: the number first, then its operator. */
export function numberProblem(mobile: string, operatorId: unknown): string | null {
  if (!isValidMobileNumber(mobile)) return INVALID_MOBILE_MESSAGE;
  if (!isSoldOperator(operatorId)) return INVALID_OPERATOR_MESSAGE;
  return null;
}

/** The offer of an operator, its `operationId` compared as text. */
export function offerOf(offers: ChargeOffer[], operatorId: number): ChargeOffer | undefined {
  return offers.find((o) => String(o.operationId) === String(operatorId));
}

export const SAVED_NUMBER_LOOKS: Record<number, { icon: string; shadow: string }> = {
  1: { icon: 'MciIcon', shadow: '#68c4d1' },
  2: { icon: 'IrancellIcon', shadow: '#ffcb08' },
  3: { icon: 'RightelIcon', shadow: '#85015a' },
};

/** A saved-number row's icon and shadow; an unknown operator gets a grey shadow. */
export function savedNumberLook(operatorId: unknown): { icon: string; shadow: string } {
  return SAVED_NUMBER_LOOKS[operatorId as number] ?? { icon: 'MciIcon', shadow: '#e4e8f1' };
}

export interface OperatorHeader {
  iconName: string;
  iconBgColor: string;
  title: string;
}

/** The top-up's selector and receipt header by operator; anything else reads as MCI. */
export function chargeHeader(operatorId: number): OperatorHeader {
  if (operatorId === 2) {
    return { iconName: 'IrancellIcon', title: 'خرید شارژ ایرانسل', iconBgColor: '#ffcb08' };
  }
  if (operatorId === 3) {
    return { iconName: 'RightelIcon', title: 'خرید شارژ رایتل', iconBgColor: '#fff' };
  }
  return { iconName: 'MciIcon', title: 'خرید شارژ همراه اول', iconBgColor: '#fff' };
}

export const INTERNET_TITLE = 'خرید بسته اینترنت';

export interface PackageOperator {
  iconName: string;
  iconBgColor: string;
  buttonColor: string;
  buttonShadow: string;
  operationType: OperatorType;
}

export const PACKAGE_OPERATORS: Record<SoldOperator, PackageOperator> = {
  1: {
    iconName: 'MciIcon',
    iconBgColor: '#fff',
    buttonColor: '#50afbc',
    buttonShadow: '#3a9caa',
    operationType: 'HAMRAH_E_AVAL',
  },
  2: {
    iconName: 'IrancellIcon',
    iconBgColor: '#ffcb08',
    buttonColor: '#ffcb08',
    buttonShadow: '#d6a800',
    operationType: 'IRAN_CELL',
  },
  3: {
    iconName: 'RightelIcon',
    iconBgColor: '#fff',
    buttonColor: '#a32a81',
    buttonShadow: '#7a1f60',
    operationType: 'RIGHTEL',
  },
};

/** The purchase record of a top-up: the kind goes in the one field of its operator. */
export function chargePurchaseOf(
  mobileNo: string,
  operatorId: number,
  chargeType: ChargeKind,
  payment: PurchaseAmounts & CardFields,
): ChargePurchase {
  return {
    mobileNo,
    chargeTypeHamrahAval: operatorId === 1 ? chargeType : null,
    chargeTypeIrancell: operatorId === 2 ? chargeType : null,
    chargeTypeRightel: operatorId === 3 ? chargeType : null,
    ...payment,
  };
}

/** The purchase record of a package. */
export function internetPurchaseOf(
  mobileNo: string,
  operatorId: SoldOperator,
  simType: SimType,
  chargeId: string,
  payment: PurchaseAmounts & CardFields,
): InternetPurchase {
  return {
    mobileNo,
    operationType: PACKAGE_OPERATORS[operatorId].operationType,
    chargeTypeInternetPackage: packageSimType(simType),
    chargeId,
    ...payment,
  };
}

/** The success receipt's rows of a top-up or a package. */
export function purchaseRows(answer: unknown, mobileNo: string, amount: number): ReceiptRow[] {
  // A paid answer is a success whatever its body holds.
  const paid = recordOf(answer);
  return [
    { title: 'تاریخ پرداخت', value: formatDate(paid?.time, 'jYYYY/jMM/jDD HH:mm') },
    { title: 'شماره پیگیری', value: textOf(paid?.orderId) },
    { title: 'شماره موبایل', value: mobileNo },
    { title: 'مبلغ پرداختی', value: `${formatPrice(amount)} ریال` },
  ];
}

export type SaveStep =
  | { kind: 'save' }
  | { kind: 'flag'; record: SavedNumber }
  // Already listed for this service: nothing to send.
  | { kind: 'none' };

/**
 * After a purchase: a number never saved is saved, one saved for the other service only gets
 * this service's flag, and one already flagged is left alone.
 */
export function saveStepFor(
  saved: SavedNumber | undefined,
  flag: 'isCharge' | 'isInternet',
): SaveStep {
  if (!saved) return { kind: 'save' };
  if (saved[flag]) return { kind: 'none' };
  return { kind: 'flag', record: { ...saved, [flag]: true } };
}

/** The first record of all saved numbers with exactly this number. */
export function savedRecordOf(numbers: SavedNumber[], mobile: string): SavedNumber | undefined {
  return numbers.find((n) => n.mobile === mobile);
}

export const PERIOD_CAPTIONS = [
  'ساعتی',
  'روزانه',
  'شبانه',
  'هفتگی',
  'یک ماهه',
  'دو ماهه',
  'سه ماهه',
  'شش ماهه',
  'یکساله',
] as const;

export interface PackageTab {
  key: string;
  title: string;
}

/**
 * One tab per allowed caption, first seen first from the right: the bar lays tabs out left to
 * right, so the list is reversed and the screen starts on its last tab.
 */
export function packageTabs(items: InternetPackageItem[]): PackageTab[] {
  const seen: string[] = [];
  for (const item of items) {
    const caption = item.caption;
    if ((PERIOD_CAPTIONS as readonly string[]).includes(caption) && !seen.includes(caption)) {
      seen.push(caption);
    }
  }
  return seen.reverse().map((caption) => ({ key: caption, title: caption }));
}

/** The packages of one tab, in answer order. */
export function packagesOf(items: InternetPackageItem[], caption: string): InternetPackageItem[] {
  return items.filter((item) => item.caption === caption);
}

/** More than five tabs take the small labels. */
export function tabLabelSize(count: number): number {
  return count > 5 ? 11 : 14;
}
