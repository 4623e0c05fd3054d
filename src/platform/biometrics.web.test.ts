/*
 * Checks the browser twin of the biometric probe through its test hooks: first as a plain browser
 * without a sensor, then with a sensor and outcomes set by the test. The module keeps its state
 * between tests, so the first one relies on running before a sensor is set.
 */
import { runBiometricProbe, sensorType } from './biometrics';
import { testHooks } from './testSurface';

type Hooks = {
  setSensor: (v: unknown) => void;
  setAnswer: (v: 'success' | 'failure') => void;
  probes: unknown[];
};
const hooks = () => testHooks<Hooks>('biometrics')!;
const face = { key: 'face-id-pin', accessControl: 'BiometryAny' as const };

test('the browser offers no sensor and every probe fails', async () => {
  expect(await sensorType()).toBe(false);
  // Even a set success does not count without a sensor, and such a probe is not recorded.
  hooks().setAnswer('success');
  expect(await runBiometricProbe(face, '0000')).toBe(false);
  expect(hooks().probes).toHaveLength(0);
});

test('the test surface can offer a sensor and decide the outcome', async () => {
  hooks().setSensor('Face ID');
  expect(await sensorType()).toBe('Face ID');
  hooks().setAnswer('failure');
  expect(await runBiometricProbe(face, '0000')).toBe(false);
  hooks().setAnswer('success');
  expect(await runBiometricProbe(face, '0000')).toBe(true);
  // A failed probe is recorded like a passed one; `prompted` is false because this variant brings
  // no prompt texts.
  expect(hooks().probes).toEqual([
    { key: 'face-id-pin', accessControl: 'BiometryAny', prompted: false },
    { key: 'face-id-pin', accessControl: 'BiometryAny', prompted: false },
  ]);
});
