// The profile's answer readers against hostile answers: every one gives a value of its own kind.
import { fieldVariants, HOSTILE_ANSWERS, misfits } from '../../core/api/hostile.testutil';
import { invitationFrom } from './invitation';
import { fullNameOf } from './Profile';

/**
 * Holds every field `invitationFrom` reads, as `fieldVariants` builds its cases from this object;
 * a newly read field belongs here as well.
 */
const INVITATION = {
  code: 'VLM123',
  invitationText: ['سلام', 'به ولمو بپیوندید'],
  shareTitle: 'دعوت',
  image: 'https://cdn/invite.png',
  width: 300,
  height: 100,
};

describe.each([...HOSTILE_ANSWERS, ...fieldVariants(INVITATION)])('an answer of %s', (_l, data) => {
  // All six fields of the result are checked by kind, not by value. With the sizes above and a
  // window of 390 they would be 312 by 104.
  test('the invitation is drawn from texts and sizes', () => {
    expect(
      misfits(invitationFrom(data, 390), {
        code: 'text',
        invitationText: 'text',
        shareTitle: 'text',
        imageUri: 'text',
        ImageWidth: 'number',
        ImageHeight: 'number',
      }),
    ).toBe('');
  });

  // The cast lets answers of any shape past the parameter type, as happens with real untyped data.
  test('the profile name is a text', () => {
    expect(typeof fullNameOf(data as never)).toBe('string');
  });
});
