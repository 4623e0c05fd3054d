/*
 * Checks the device record against the real platform facts for its keys and value types, and
 * against fake facts for the reading order and for failures.
 */
import { deviceFacts, type DeviceFacts } from '../../platform/device';
import { DEVICE_INFO_KEYS, gatherDeviceInfo } from './deviceRecord';

test('the record carries every fact the platform offers, 28 keys in the fixed order', async () => {
  // Sorted on both sides, this compares the sets of names alone; the order is checked on the
  // record itself below.
  expect([...DEVICE_INFO_KEYS].sort()).toEqual(Object.keys(deviceFacts).sort());
  const info = await gatherDeviceInfo();
  expect(Object.keys(info)).toEqual(DEVICE_INFO_KEYS);
  expect(DEVICE_INFO_KEYS).toHaveLength(28);
  for (const value of Object.values(info)) {
    expect(['string', 'number', 'boolean']).toContain(typeof value);
  }
});

test('facts are read one at a time and a failing one goes out as unknown', async () => {
  const order: string[] = [];
  let running = 0;
  const facts = Object.fromEntries(
    DEVICE_INFO_KEYS.map((k) => [
      k,
      async () => {
        running += 1;
        // Fails if a second read starts before the first has ended, as it would with
        // `Promise.all`.
        expect(running).toBe(1);
        await Promise.resolve();
        order.push(k);
        running -= 1;
        if (k === 'carrier') throw new Error('no radio');
        return k === 'isTablet' ? false : `v-${k}`;
      },
    ]),
  ) as unknown as DeviceFacts;
  const info = await gatherDeviceInfo(facts);
  expect(order).toEqual(DEVICE_INFO_KEYS);
  expect(info.carrier).toBe('unknown');
  // A false fact must survive as false and not be taken for a missing one.
  expect(info.isTablet).toBe(false);
  expect(info.PhoneNumber).toBe('v-PhoneNumber');
});
