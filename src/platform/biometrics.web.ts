import type { SensorAnswer } from './secureStore';
import { registerTestHooks } from './testSurface';

import type { ProbeVariant } from './biometrics';

export type { ProbeVariant } from './biometrics';
export type { SensorAnswer } from './secureStore';

// A browser has no biometric sensor the app can use: the sensor answers false and every probe
// fails. In test builds the surface can offer a sensor and decide each probe's outcome.

let sensor: SensorAnswer = false;
let answer: 'success' | 'failure' = 'failure';
const probes: { key: string; accessControl: string; prompted: boolean }[] = [];

export async function sensorType(): Promise<SensorAnswer> {
  return sensor;
}

export async function runBiometricProbe(variant: ProbeVariant, _dummy: string): Promise<boolean> {
  if (sensor === false) return false;
  probes.push({
    key: variant.key,
    accessControl: variant.accessControl,
    prompted: variant.prompt !== undefined,
  });
  return answer === 'success';
}

registerTestHooks('biometrics', {
  /** What the sensor query answers from now on: "Face ID", "Touch ID", true or false. */
  setSensor(value: SensorAnswer) {
    sensor = value;
  },
  /** How every later probe ends. */
  setAnswer(value: 'success' | 'failure') {
    answer = value;
  },
  probes,
});
