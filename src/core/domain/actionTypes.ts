// The numeric code of each kind of transaction. The backend tags reports with it (`actionId`),
// report filters send it, bill kinds reuse it, and receipts and icons switch on it.
// 31 was never given a meaning; nothing above 32 exists.

export const ONLINE_PAYMENT = 0;
export const TICKET_METRO = 1;
export const CHARGE_MCI = 2;
export const CHARGE_RIGHTEL = 3;
export const CHARGE_IRANCELL = 4;
export const CHARGE_TALIYA = 5;
export const WALLET_CHARGE = 6;
export const WALLET_TRANSFER = 7;
export const WATER_BILL = 8;
export const ELECTRIC_BILL = 9;
export const GAS_BILL = 10;
export const PHONE_BILL = 11;
export const MOBILE_BILL = 12;
export const MUNICIPALITY_TAX_BILL = 13;
export const TAX_BILL = 14;
export const DRIVING_CRIMES_BILL = 15;
export const INTERNET_MCI = 16;
export const INTERNET_IRANCELL = 17;
export const INTERNET_RIGHTEL = 18;
export const INTERNET_SAMANTEL = 19;
export const INTERNET_SHATEL = 20;
export const CHARGE_SAMANTEL = 21;
export const CHARGE_SHATEL = 22;
export const TICKET_MILAD_TOWER = 23;
export const TICKET_MILAD_TOWER_FOUR_FLOOR = 24;
export const CAR_TOLL = 25;
export const TRAFFIC_PAYMENT = 26;
export const MOBILE_BILL_KOLVEX = 27;
export const CARD_TO_CARD = 28;
export const BARCODE_PAYMENT = 29;
export const INSURANCE_PAYMENT = 30;
export const CREDITCARD_BALANCE = 32;

/** Stands where a bill kind is missing (the pay-by-ids entry, a bill id of no known kind). */
export const NO_BILL_TYPE = -1;

/** The whole table, name to code. */
export const ACTION_TYPES = {
  ONLINE_PAYMENT,
  TICKET_METRO,
  CHARGE_MCI,
  CHARGE_RIGHTEL,
  CHARGE_IRANCELL,
  CHARGE_TALIYA,
  WALLET_CHARGE,
  WALLET_TRANSFER,
  WATER_BILL,
  ELECTRIC_BILL,
  GAS_BILL,
  PHONE_BILL,
  MOBILE_BILL,
  MUNICIPALITY_TAX_BILL,
  TAX_BILL,
  DRIVING_CRIMES_BILL,
  INTERNET_MCI,
  INTERNET_IRANCELL,
  INTERNET_RIGHTEL,
  INTERNET_SAMANTEL,
  INTERNET_SHATEL,
  CHARGE_SAMANTEL,
  CHARGE_SHATEL,
  TICKET_MILAD_TOWER,
  TICKET_MILAD_TOWER_FOUR_FLOOR,
  CAR_TOLL,
  TRAFFIC_PAYMENT,
  MOBILE_BILL_KOLVEX,
  CARD_TO_CARD,
  BARCODE_PAYMENT,
  INSURANCE_PAYMENT,
  CREDITCARD_BALANCE,
} as const;

export type ActionTypeName = keyof typeof ACTION_TYPES;
export type ActionType = (typeof ACTION_TYPES)[ActionTypeName];

const NAMES = new Map<number, ActionTypeName>(
  (Object.keys(ACTION_TYPES) as ActionTypeName[]).map((name) => [ACTION_TYPES[name], name]),
);

/** The name of a code, or undefined for 31, -1 and anything else that is no code. */
export function actionTypeName(code: unknown): ActionTypeName | undefined {
  return typeof code === 'number' ? NAMES.get(code) : undefined;
}

/** True for the numbers of the table; texts such as "12" are not codes. */
export function isActionType(code: unknown): code is ActionType {
  return actionTypeName(code) !== undefined;
}
