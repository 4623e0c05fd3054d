// Sign-in, profile and referral endpoints.

import { get, NO_TOKEN, post, tokenChange } from './client';

export type UserProfile = {
  mobile: string | null;
  firstName: string | null;
  lastName: string | null;
  nationalCode: string | null;
};

export type ProfileUpdate = {
  firstName?: string | null;
  lastName?: string | null;
  nationalCode?: string | null;
};

export type InvitationInfo = {
  code: string;
  invitationText: string[];
  shareTitle: string;
  image: string;
  width: number;
  height: number;
};

const SIGN_IN_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'device-INFO': '{}',
  authorization: null,
};

const User = {
  getUser: () => get<UserProfile>('/common/api/user'),

  updateUser: ({ firstName, lastName, nationalCode }: ProfileUpdate) =>
    post('/common/api/user', { firstName, lastName, nationalCode }),

  getVerifyCode: (mobile: string, invitationCode: string | null) =>
    post<{ newUser?: boolean }>(
      '/api/send-code-with-mobile-or-invitation-code',
      { mobile, invitationCode },
      NO_TOKEN,
    ),

  // The code travels as a JSON string, so a code made of digits is not read as a number.
  verfiyInvitationCode: (code: string) =>
    post<boolean>('/api/verify-invitationCode', JSON.stringify(String(code))),

  /** Sets the client's bearer from the answer before the caller sees it. */
  validateVerifyCode: async (username: string, password: string, deviceInfo: object) => {
    const change = tokenChange();
    const result = await post<{ id_token: string }>(
      '/api/authenticate',
      { username, password, deviceInfo },
      SIGN_IN_HEADERS,
    );
    const token = result.kind === 'success' && result.status === 200 ? result.data?.id_token : null;
    if (typeof token === 'string') change.signedIn(token);
    else change.failed();
    return result;
  },

  getInvitationInfo: () => get<InvitationInfo>('/common/api/referral/get-invitation-info'),
};

export default User;
