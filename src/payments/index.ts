// What the payments folder offers: its route screens (loaded on demand by the navigator) and the
// checkout that every paying screen of the other folders uses.
import type { ServiceScreens } from '../shell/serviceScreens';

export const screens: ServiceScreens = {};

export * from './types';
export { LOW_BALANCE_MESSAGE, runPayment, splitPayment, cardFieldsOf } from './paymentHandler';
export type { PaymentHandlerOptions, PurchaseAmounts } from './paymentHandler';
export {
  CreditCardRow,
  PaymentSuccessModal,
  SelectBillPayWay,
  SelectPayWay,
} from './checkoutStubs';
