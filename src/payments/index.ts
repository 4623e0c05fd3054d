// What the payments folder offers: its route screens (loaded on demand by the navigator) and the
// checkout that every paying screen of the other folders uses.
import type { ServiceScreens } from '../core/serviceScreens';
import BarCodeScanner from './BarCodeScanner';
import Card2Card from './Card2Card';
import Card2CardConfirm from './Card2CardConfirm';
import GateWay from './GateWay';
import ManageCards from './ManageCards';
import SuccessTransfer from './SuccessTransfer';
import Wallet from './Wallet';

export const screens: ServiceScreens = {
  GateWay,
  Wallet,
  BarCodeScanner,
  Card2Card,
  Card2CardConfirm,
  SuccessTransfer,
  ManageCards,
};

export * from './types';
export type { GatewayPayment, GateWayParams } from './gatewayTypes';
export { LOW_BALANCE_MESSAGE, runPayment, splitPayment, cardFieldsOf } from './paymentHandler';
export type { PaymentHandlerOptions, PurchaseAmounts } from './paymentHandler';
export { SelectPayWay } from './SelectPayWay';
export { CheckoutSheets, useCheckoutSheets } from './CheckoutSheets';
export type { CheckoutReceipt } from './CheckoutSheets';
export { SelectBillPayWay } from './SelectBillPayWay';
export { PaymentSuccessModal, ReceiptLogo, ReceiptRowValue } from './PaymentSuccessModal';
// Other folders show card rows in receipts, so they get the row that reads the store's bank list.
export { default as CreditCardRow, CreditCardRow as BareCreditCardRow } from './CreditCardRow';
export { extractCreditCardInfo } from './bankLookup';
export { PanCardFace, SavedCardFace } from './CardFaces';
export type { BankRecord } from './bankLookup';
export * as cardRules from './cardRules';
export { useDynamicPin } from './useDynamicPin';
export { SavedCardSuggestions } from './SavedCardSuggestions';
export {
  default as SelectCreditCardModal,
  SelectCreditCardModal as BareSelectCreditCardModal,
} from './SelectCreditCardModal';
export { CardBalanceSheet } from './CardBalanceSheet';
export type { CardBalanceSheetProps } from './CardBalanceSheet';
export { NationalCodeSheet } from './NationalCodeSheet';
export type { NationalCodeSheetProps } from './NationalCodeSheet';
export { numberToPersianWords } from './numberToPersianWords';
export { usePaymentGuard } from './usePaymentGuard';
