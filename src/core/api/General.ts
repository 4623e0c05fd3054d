// Client versions, server time and the menu configuration's location.

import { CODE_VERSION } from '../config';
import { get, NO_TOKEN, withQuery } from './client';

export type ClientVersion = {
  marketplace: string;
  lastVersion: string;
  lastValidVersion: string;
  link: string;
};

const General = {
  // `NO_TOKEN` leaves the authorization header off, so this works the same with or without a
  // session.
  getVersions: () => get<ClientVersion[]>('/common/api/get-client-versions', NO_TOKEN),

  getCurrentDateTime: () => get<string>('/api/general/getCurrentDateTime'),

  // `path` is optional, so callers must handle an answer without it.
  getRemoteConfig: () =>
    get<{ path?: string }>(
      withQuery('/common/api/base-data', { clientType: 'APP', version: CODE_VERSION }),
    ),
};

export default General;
