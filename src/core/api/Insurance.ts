// Insurance receipts.

import { get, withQuery } from './client';

export type InsuranceInfo = {
  productName: string;
  firstName: string;
  lastName: string;
  nationalCode: string;
  duration: number;
  startDate: string;
  endDate: string;
  trackerId: string;
};

const Insurance = {
  // The id goes through `withQuery`, which encodes it, so text ids need no preparation by the
  // caller.
  getCoronaInsuranceInfo: (orderId: string | number) =>
    get<InsuranceInfo>(withQuery('/insurance/api/corona/get-by-order-id', { orderId })),
};

export default Insurance;
