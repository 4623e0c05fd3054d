// The API facade: every endpoint group by name, and `Api` holding them all.

import General from './General';
import Insurance from './Insurance';
import Reports from './Reports';
import User from './User';
import Wallet from './Wallet';

export { instance, setAxiosBaseUrl, setAxiosToken } from './client';
export type { ApiResult } from './client';
export { nextStep, CONNECTION_ERROR_MESSAGE } from './answer';
export type { NextStep } from './answer';

export { General, Insurance, Reports, User, Wallet };

const Api = {
  General,
  Insurance,
  Reports,
  User,
  Wallet,
};

export default Api;
