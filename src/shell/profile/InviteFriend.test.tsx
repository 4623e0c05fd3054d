/*
 * Renders the invite screen against a mocked invitation answer and checks which texts reach the
 * clipboard and share mocks. `mount` sets the answer, renders and waits for it to settle, so the
 * tests press buttons on a finished screen. The mocks live as long as the module, hence their call
 * records are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { User } from '../../core/api';
import { copyText } from '../../platform/clipboard';
import { shareText } from '../../platform/share';
import InviteFriend from './InviteFriend';
import { makeNavigation } from '../../core/testKit.testutil';

jest.mock('../../core/api', () => ({ User: { getInvitationInfo: jest.fn() } }));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => undefined) }));
jest.mock('../../ui/MyUriImage', () => ({ MyUriImage: () => null }));

const getInfo = User.getInvitationInfo as jest.Mock;

async function mount(answer: unknown) {
  getInfo.mockResolvedValue(answer);
  render(<InviteFriend navigation={makeNavigation()} />);
  // The empty async act lets the mocked promise resolve and its state updates land before any
  // expectation runs.
  await act(async () => undefined);
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

beforeEach(() => {
  (copyText as jest.Mock).mockClear();
  (shareText as jest.Mock).mockClear();
});

describe('InviteFriend', () => {
  test('copies the code as sent, shows the feedback for 1000 ms, and shares the joined text', async () => {
    // Only the timers are to be faked: the three names left real keep promises settling, which the
    // await in `mount` relies on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await mount({
        status: 200,
        data: { code: 'VL2024', invitationText: ['سلام', 'بیا'], shareTitle: 'دعوت' },
      });
      // The screen draws Persian digits, while the clipboard gets the ASCII `VL2024` from the
      // answer.
      expect(screen.getByTestId('invite-code')).toHaveTextContent('VL۲۰۲۴');
      press('invite-copy');
      expect(copyText).toHaveBeenCalledWith('VL2024');
      expect(screen.getByText('کد معرفی کپی شد')).toBeTruthy();
      // 999 ms stops one short of COPY_FEEDBACK_MS, so the next single millisecond is what fires
      // the timer.
      act(() => {
        jest.advanceTimersByTime(999);
      });
      expect(screen.getByText('کد معرفی کپی شد')).toBeTruthy();
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByText('کد معرفی کپی شد')).toBeNull();
      press('invite-share');
      expect(shareText).toHaveBeenCalledWith('سلام\nبیا');
    } finally {
      // Restored even when an expectation throws, so the later tests run on real timers.
      jest.useRealTimers();
    }
  });

  test.each([
    ['a failed load', { status: 500 }],
    ['a 401', { status: 401 }],
    ['an answer without a code', { status: 200, data: { invitationText: ['x'] } }],
  ])('after %s neither the placeholder is copied nor an empty text shared', async (_n, answer) => {
    await mount(answer);
    // Status 200 replaces the placeholder with the empty code that was read; 500 and 401 leave the
    // initial placeholder standing.
    expect(screen.getByTestId('invite-code')).toHaveTextContent(
      answer.status === 200 ? '' : '- - - - -',
    );
    press('invite-copy');
    press('invite-share');
    expect(copyText).not.toHaveBeenCalled();
    expect(shareText).not.toHaveBeenCalled();
  });

  test('an answer without share lines shares nothing', async () => {
    await mount({ status: 200, data: { code: 'VL1' } });
    press('invite-share');
    expect(shareText).not.toHaveBeenCalled();
  });
});
