// Saved car plates, road tolls and traffic-plan days, their purchases and receipts.

import { normalizePlateCode, type PlateCode } from '../domain/plates';
import { get, post, put, request, urlPath, withQuery, type ApiResult } from './client';
import { amountGroup, cardGroup, whenPayable, type PurchasePayment } from './purchase';

export type SavedPlate = {
  id: number;
  title?: string | null;
  /** Nine digits as text once read; the backend keeps it as a number. */
  plateNo: PlateCode;
  postalBarcode?: string | null;
};

/** A plate as callers hold it: the nine-digit text, or the number the backend gave. */
export type PlateValue = PlateCode | number;

export type PlateRecord = {
  title?: string | null;
  plateNo: PlateValue;
  postalBarcode?: string | null;
};

export type Toll = { billId: string | number; traverseDate: string; amount: number };
export type TrafficDay = { date: string; amount: number };
export type TrafficInquiry = {
  items: TrafficDay[];
  airPollutionQuota: { season: number; year: number; count: number; lastBillingDate: string }[];
};
export type CarPurchaseReceipt = { payDateTime: string; price: number; followupCode: string };

export type TrafficPurchase = PurchasePayment & { plateNo: PlateValue; dates: string[] };
export type TollPurchase = PurchasePayment & { plateNo: PlateValue; billIds: (string | number)[] };

/**
 * The backend carries a plate as a JSON number, so one whose first digit is 0 comes back with
 * eight digits. Plates read from it are padded back to their nine digits.
 */
export function plateFromBackend(value: unknown): unknown {
  if (typeof value === 'number') return normalizePlateCode(value);
  if (typeof value === 'string' && /^[0-9]{1,8}$/.test(value)) return value.padStart(9, '0');
  return value;
}

/** The plate as the backend expects it: the nine digits read as one number. */
export function plateOnWire(value: PlateValue): PlateValue {
  return typeof value === 'string' && /^[0-9]{1,9}$/.test(value) ? Number(value) : value;
}

function withPlatesRestored(result: ApiResult): ApiResult {
  if (result.kind !== 'success' || !Array.isArray(result.data)) return result;
  const data = result.data.map((plate: unknown) =>
    plate && typeof plate === 'object' && 'plateNo' in plate
      ? { ...plate, plateNo: plateFromBackend((plate as { plateNo: unknown }).plateNo) }
      : plate,
  );
  return { ...result, data };
}

const Car = {
  getPlateList: async (): Promise<ApiResult<SavedPlate[]>> =>
    withPlatesRestored(await get('/car/api/car')),

  addPlate: ({ title, plateNo, postalBarcode }: PlateRecord) =>
    post('/car/api/car', { title, plateNo: plateOnWire(plateNo), postalBarcode }),

  updatePlate: ({ id, title, plateNo, postalBarcode }: PlateRecord & { id: number }) =>
    put('/car/api/car', { id, title, plateNo: plateOnWire(plateNo), postalBarcode }),

  // No body, so no content type either: a strict backend refuses JSON that is not there.
  deletePlate: (id: number | string) =>
    request('delete', urlPath('/car/api/car', id), undefined, { 'Content-Type': null }),

  getTollInfo: (orderId: string | number) =>
    get(withQuery('/car/api/toll/get-by-order-id', { orderId })),

  getTrafficInfo: (orderId: string | number) =>
    get(withQuery('/car/api/traffic/get-by-order-id', { orderId })),

  getTrafficInquiry: (plateNo: PlateValue) =>
    get<TrafficInquiry>(withQuery('/car/api/traffic/inquiry', { plateNo: plateOnWire(plateNo) })),

  getTollInquiry: (plateNo: PlateValue) =>
    get<Toll[]>(withQuery('/car/api/toll/unpaid-inquiry', { plateNo: plateOnWire(plateNo) })),

  /** All three values are required. */
  getTollPaymentHistory: (plateNo: PlateValue, from: string, to: string) =>
    get<Toll[]>(
      withQuery('/car/api/toll/paid-inquiry', {
        plateNo: plateOnWire(plateNo),
        from: from ?? '',
        to: to ?? '',
      }),
    ),

  trafficCreateOrder: ({ plateNo, dates, ...payment }: TrafficPurchase) =>
    whenPayable(payment, () =>
      post<CarPurchaseReceipt>('/car/api/traffic/purchase', {
        plateNo: plateOnWire(plateNo),
        ...amountGroup(payment),
        dates,
        ...cardGroup(payment),
      }),
    ),

  tollCreateOrder: ({ plateNo, billIds, ...payment }: TollPurchase) =>
    whenPayable(payment, () =>
      post<CarPurchaseReceipt>('/car/api/toll/purchase', {
        plateNo: plateOnWire(plateNo),
        ...amountGroup(payment),
        billIds,
        ...cardGroup(payment),
      }),
    ),
};

export default Car;
