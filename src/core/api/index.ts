// The API facade: every endpoint group by name, and `Api` holding them all. What the first
// screens and the store run at start takes its groups from their own units instead: importing
// this facade brings every group, most of which only the service screens call, into the first
// bundle.

import Barcode from './Barcode';
import Bill from './Bill';
import Car from './Car';
import Card2Card from './Card2Card';
import Charge from './Charge';
import General from './General';
import Insurance from './Insurance';
import Internet from './Internet';
import Metro from './Metro';
import MiladTower from './MiladTower';
import Reports from './Reports';
import User from './User';
import Wallet from './Wallet';

export { instance, setAxiosBaseUrl, setAxiosToken } from './client';
export type { ApiResult } from './client';
export { nextStep, CONNECTION_ERROR_MESSAGE } from './answer';
export type { NextStep } from './answer';

export {
  Barcode,
  Bill,
  Car,
  Card2Card,
  Charge,
  General,
  Insurance,
  Internet,
  Metro,
  MiladTower,
  Reports,
  User,
  Wallet,
};

const Api = {
  Barcode,
  Bill,
  Car,
  Card2Card,
  Charge,
  General,
  Insurance,
  Internet,
  Metro,
  MiladTower,
  Reports,
  User,
  Wallet,
};

export default Api;
