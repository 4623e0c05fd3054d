// Readers of the top-up and package answers and of the packages screen's params: saved numbers,
// charge offers, internet packages. An item without what keys it is left out; a package whose
// price cannot be read keeps NaN and is not sold.
import type { ChargeOffer, SavedNumber } from '../core/api/Charge';
import type { InternetPackageItem } from '../core/api/Internet';
import { filledText, listOf, numberOf, recordOf, recordsOf, textOf } from '../core/api/read';
import { wholeRials } from '../core/format';
import type { InternetPackageParams } from './InternetPackage';
import type { SimType } from './simType';
import { isSoldOperator } from './telecomRules';

function savedNumberOf(n: Record<string, unknown>): SavedNumber | null {
  const id = numberOf(n.id);
  const mobile = filledText(n.mobile);
  if (id === null || mobile === null) return null;
  return {
    ...n,
    id,
    mobile,
    title: typeof n.title === 'string' ? n.title : null,
    operatorId: numberOf(n.operatorId) ?? 0,
    // Either flag was read as any true value before; that stays.
    isCharge: !!n.isCharge,
    isInternet: !!n.isInternet,
  };
}

/** The saved numbers of a page answer (`content`). */
export function readSavedNumbers(data: unknown): SavedNumber[] {
  return recordsOf(recordOf(data)?.content, savedNumberOf);
}

const boundOf = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : 0;

/** The top-up offers: each operator with its charge kinds; fixed amounts as texts. */
export function readChargeOffers(data: unknown): ChargeOffer[] {
  return recordsOf(data, (o) => {
    const operationId = numberOf(o.operationId) ?? filledText(o.operationId);
    if (operationId === null) return null;
    return {
      operationId,
      types: recordsOf(o.types, (t) => ({
        type: textOf(t.type) as ChargeOffer['types'][number]['type'],
        simType: textOf(t.simType) as SimType,
        amounts: Array.isArray(t.amounts) ? listOf(t.amounts, (a) => filledText(a)) : null,
        min: boundOf(t.min),
        max: boundOf(t.max),
        step: boundOf(t.step),
        anyAmount: t.anyAmount === true,
      })),
    };
  });
}

export function readInternetPackages(data: unknown): InternetPackageItem[] {
  return recordsOf(data, (p) => {
    const chargeType = filledText(p.chargeType);
    if (chargeType === null) return null;
    return {
      chargeType,
      title: textOf(p.title),
      caption: textOf(p.caption),
      afterTaxAmount: wholeRials(p.afterTaxAmount) ?? NaN,
    };
  });
}

/** The packages screen needs a sold operator, a number and a SIM type; null otherwise. */
export function readInternetPackageParams(params: unknown): InternetPackageParams | null {
  const p = recordOf(params);
  const mobileNo = filledText(p?.mobileNo);
  if (!p || !isSoldOperator(p.operatorId) || mobileNo === null) return null;
  if (p.simType !== 'PRE_PAID' && p.simType !== 'POST_PAID') return null;
  const saved = recordOf(p.savedItem);
  const savedItem = saved ? savedNumberOf(saved) : null;
  return {
    operatorId: p.operatorId,
    mobileNo,
    simType: p.simType,
    ...(savedItem ? { savedItem } : {}),
  };
}
