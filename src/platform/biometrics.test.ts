import { runBiometricProbe } from './biometrics';
import { secureStore } from './secureStore';

jest.mock('./secureStore', () => ({
  secureStore: {
    setItem: jest.fn(async () => undefined),
    getItem: jest.fn(async () => '0000'),
    deleteItem: jest.fn(async () => undefined),
    isSensorAvailable: jest.fn(async () => 'Touch ID'),
  },
}));

const store = secureStore as jest.Mocked<typeof secureStore>;
const prompt = {
  title: 't',
  description: 'd',
  hint: 'h',
  success: 's',
  notRecognised: 'n',
  cancelButton: 'c',
  cancelled: 'x',
};

beforeEach(() => jest.clearAllMocks());

test('a passed probe writes behind biometrics, reads back without options and deletes', async () => {
  const ok = await runBiometricProbe(
    { key: 'touch-id-pin', accessControl: 'TouchIDCurrentSet', prompt },
    '0000',
  );
  expect(ok).toBe(true);
  expect(store.setItem).toHaveBeenCalledWith('touch-id-pin', '0000', {
    requireAuthentication: true,
    accessControl: 'TouchIDCurrentSet',
    showPrompt: true,
    prompt,
  });
  expect(store.getItem).toHaveBeenCalledWith('touch-id-pin');
  expect(store.deleteItem).toHaveBeenCalledWith('touch-id-pin');
});

test.each([
  ['the write', 'setItem'],
  ['the read', 'getItem'],
] as const)('a failure in %s ends the probe quietly', async (_name, step) => {
  store[step].mockRejectedValueOnce(new Error('User canceled'));
  const ok = await runBiometricProbe({ key: 'face-id-pin', accessControl: 'BiometryAny' }, '0000');
  expect(ok).toBe(false);
  expect(store.deleteItem).not.toHaveBeenCalled();
});

test('the face variant shows no prompt of its own', async () => {
  await runBiometricProbe({ key: 'face-id-pin', accessControl: 'BiometryAny' }, '0000');
  expect(store.setItem.mock.calls[0][2]).toMatchObject({ showPrompt: false, prompt: undefined });
});
