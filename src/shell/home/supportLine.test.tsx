/*
 * Presses the support number in the drawer and on the about screen and checks what reaches the
 * system's linking module. Both places run through the same two tests, with linking, the API
 * client, the update description and remote images replaced. The presses start promises nobody
 * returns, so each test waits with `settle` before looking at the calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';

import { SUPPORT_PHONE } from '../../core/config';
import { testHooks } from '../../platform/testSurface';
import About from '../profile/About';
import { makeNavigation, renderWithStore } from '../../core/testKit.testutil';
import SideDrawer, { supportDialUrl } from './SideDrawer';

// The system's own answer to "can the dialler open?" is false on a phone that has not declared
// that it asks about the dialler, so the support number must be dialled without asking it.
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => false),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('../../core/api/client', () => ({ instance: { get: jest.fn(async () => ({})) } }));
jest.mock('../../platform/updates', () => ({ runningUpdateDescription: jest.fn(() => '') }));
jest.mock('../../ui/MyUriImage', () => ({ MyUriImage: () => null }));

const native = Linking as jest.Mocked<typeof Linking>;
/**
 * Looks the list up on each call; it records the dialogs that were shown.
 */
const dialogs = () => testHooks<{ shown: unknown[] }>('dialog')?.shown ?? [];
/**
 * Resolves on a real zero-delay timer, which runs after the promise callbacks already queued, so
 * the result of a press has landed by then.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the mock factories.
  jest.clearAllMocks();
  dialogs().length = 0;
});

// The screens are given as functions, so every test builds its own element with a fresh navigation
// object.
describe.each([
  ['the drawer', () => <SideDrawer navigation={makeNavigation()} />, 'drawer-support'],
  ['the about screen', () => <About navigation={makeNavigation()} />, 'about-link-Agent'],
])('the support number in %s', (_place, ui, testID) => {
  test('opens the dialler without asking the system first', async () => {
    renderWithStore(ui());
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(native.openURL).toHaveBeenCalledWith(supportDialUrl(SUPPORT_PHONE));
    // The mock answers false, so code that asked first would also fail to dial.
    expect(native.canOpenURL).not.toHaveBeenCalled();
  });

  test('a device without a dialler refuses quietly: nothing breaks, nothing is shown', async () => {
    // Applies to the next call only; after it `openURL` resolves again.
    native.openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    renderWithStore(ui());
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    // One call shows that the press did reach the system and that the refusal is not retried.
    expect(native.openURL).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });
});
