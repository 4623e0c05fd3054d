// What this folder offers: its route screens, loaded on demand by the navigator, and the views
// other folders use.
import type { ServiceScreens } from '../core/serviceScreens';
import Bill from './Bill';
import BillHistory from './BillHistory';
import BillInquiry from './BillInquiry';
import { CarToll, CarTraffic } from './CarDebts';
import CarServices from './CarServices';
import DrivingCrimes from './DrivingCrimes';
import Kolvex from './Kolvex';

export const screens: ServiceScreens = {
  Bill,
  BillInquiry,
  BillHistory,
  Kolvex,
  CarServices,
  CarToll,
  CarTraffic,
  DrivingCrimes,
};

// Openers of `BillInquiry` (the scanner tab, car services) pass these params by route name.
export type { BillInquiryParams } from './BillInquiry';
export { isScannedBillValid, PAY_BY_IDS, splitScannedBill } from './billRules';
export { EditSavedBillModal } from './EditSavedBillModal';
export type { EditSavedBillModalProps } from './EditSavedBillModal';
