// Sign-in by SMS code, the profile and referral codes.

import { currentUser, requireAuth } from '../auth';
import { body } from '../check';
import { unprocessable } from '../errors';
import type { RoutePlugin } from '../server';
import { isNationalCodeValid, regularMobile } from '../state';

/**
 * The image path is relative to the API address. Width and height are passed on to the app as they
 * stand.
 */
type InvitationFixture = {
  invitationText: string[];
  shareTitle: string;
  imagePath: string;
  width: number;
  height: number;
};

const routes: RoutePlugin = async (app, { state, urls }) => {
  const auth = requireAuth(state);

  app.post(
    '/api/send-code-with-mobile-or-invitation-code',
    { schema: { body: body({ mobile: 'string', invitationCode: 'string|null' }) } },
    async (req) => {
      const { mobile } = req.body as { mobile: string };
      // Brings the different ways of writing a number to one form, so 989351234567 and 09351234567
      // are the same user. A text that is no mobile number gives a falsy result.
      const regular = regularMobile(mobile);
      if (!regular) throw unprocessable('شماره همراه وارد شده معتبر نیست');
      const newUser = !state.isKnownUser(regular);
      // The regular form is stored, because the sign-in call may write the same number differently
      // and looks it up in this form.
      state.codeRequests.add(regular);
      return { newUser };
    },
  );

  app.post(
    '/api/authenticate',
    { schema: { body: body({ username: 'string', password: 'string', deviceInfo: 'object' }) } },
    async (req, reply) => {
      // Node gives incoming header names in lower case, so the lookup must be lower case whatever
      // the app sends.
      if (req.headers['device-info'] === undefined) {
        return reply.code(400).send({ status: 400, message: 'header device-INFO is missing' });
      }
      const { username, password } = req.body as { username: string; password: string };
      const regular = regularMobile(username);
      if (!regular) throw unprocessable('شماره همراه وارد شده معتبر نیست');
      // A code must have been requested for this number first. Only the demo number may sign in
      // without that step.
      if (!state.codeRequests.has(regular) && regular !== state.demo.mobile) {
        throw unprocessable('ابتدا کد فعالسازی را دریافت کنید');
      }
      // Checked last, so a number that never asked for a code is told to ask for one even if its
      // code is right.
      if (password !== state.demo.code) throw unprocessable('کد فعالسازی وارد شده صحیح نیست');
      return { id_token: state.issueToken(regular) };
    },
  );

  // The body is a bare JSON string, not an object, so the schema names the type directly instead
  // of using the key checks.
  app.post('/api/verify-invitationCode', { schema: { body: { type: 'string' } } }, async (req) => {
    const code = (req.body as string).trim();
    // A code counts as known if it is in the fixed set or is the referral code of a user. The
    // answer is a plain boolean, and an unknown code is not an error.
    const known =
      state.invitationCodes.has(code) ||
      [...state.users.values()].some((u) => u.referralCode === code);
    return known;
  });

  app.get('/common/api/user', { preHandler: auth }, async (req) => {
    // The fields are picked one by one so that others the user holds, such as the referral code,
    // stay out of the answer.
    const { mobile, firstName, lastName, nationalCode } = currentUser(req);
    return { mobile, firstName, lastName, nationalCode };
  });

  app.post(
    '/common/api/user',
    {
      preHandler: auth,
      schema: {
        body: body({
          firstName: 'string|null',
          lastName: 'string|null',
          nationalCode: 'string|null',
        }),
      },
    },
    async (req) => {
      const patch = req.body as {
        firstName: string | null;
        lastName: string | null;
        nationalCode: string | null;
      };
      // Null and empty text skip the check, so the code can be cleared. It stands before the
      // assignments so that a refused request changes none of the three fields.
      if (patch.nationalCode && !isNationalCodeValid(patch.nationalCode)) {
        throw unprocessable('کد ملی وارد شده معتبر نیست');
      }
      const user = currentUser(req);
      // The whole profile is replaced: the schema asks for all three keys, and a null clears the
      // field.
      user.firstName = patch.firstName;
      user.lastName = patch.lastName;
      // An empty text is stored as null, so there is one way to say that no code is set.
      user.nationalCode = patch.nationalCode || null;
      return {
        mobile: user.mobile,
        firstName: user.firstName,
        lastName: user.lastName,
        nationalCode: user.nationalCode,
      };
    },
  );

  app.get('/common/api/referral/get-invitation-info', { preHandler: auth }, async (req) => {
    const info = state.group<{ invitationInfo: InvitationFixture }>('user').invitationInfo;
    // The code belongs to the signed-in user, while texts and image are the same for everyone. The
    // image gets the API address in front because its fixture path is relative.
    return {
      code: currentUser(req).referralCode,
      invitationText: info.invitationText,
      shareTitle: info.shareTitle,
      image: `${urls.api}${info.imagePath}`,
      width: info.width,
      height: info.height,
    };
  });
};

export default routes;
