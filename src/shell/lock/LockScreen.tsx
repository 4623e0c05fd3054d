/*
 * Checks a typed PIN or a biometric probe and then unlocks the store and leaves, either back or on
 * to the app. The lock record and the failure count are loaded on mount; the count decides whether
 * an entry is checked, refused during a wait, or ends in sign-out. Each failure is saved before
 * the keypad hears of it. The callbacks read the newest state through the `current` ref, and the
 * `live` and `leaving` refs stop late work once the screen is gone or on its way out.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { getSecureInfo, type AppLockInfo } from '../../core/storage';
import { unlockScreen } from '../../core/store/lockScreen';
import { onHardwareBack } from '../../platform/appExit';
import { now } from '../../platform/clock';
import { MyKeypad } from '../../ui/MyKeypad';
import { MySafeView } from '../../ui/MySafeView';
import { MyText } from '../../ui/MyText';
import { biometricProbe } from './biometricProbe';
import {
  afterFailure,
  attemptsMessage,
  clearAttempts,
  loadAttempts,
  mustSignOut,
  normaliseAttempts,
  remainingWait,
  saveAttempts,
  type PinAttempts,
} from './pinAttempts';
import { isTrue } from '../start/session';

type Props = NativeStackScreenProps<any, 'LockScreen'>;

const ignore = () => undefined;

/** Keeps the app closed until the PIN is typed or the biometric probe is passed. */
export default function LockScreen({ navigation, route }: Props) {
  const dispatch = useDispatch();
  const goBack = isTrue(route.params?.goBack);
  // An empty PIN matches no entry, so nothing unlocks before the record arrives or if reading it
  // fails.
  const [record, setRecord] = useState<AppLockInfo>({
    pin: '',
    isEnabledFaceID: false,
    isEnabledTouchID: false,
  });
  // Null means the stored count is not known yet, which is different from zero failures.
  const [attempts, setAttempts] = useState<PinAttempts | null>(null);
  // Redrawn every second while a wait runs, so the message counts down.
  const [clockNow, setClockNow] = useState(() => now());

  const live = useRef(true);
  // Set when an unlock or sign-out begins; from then on PIN entries and new probes are turned
  // away.
  const leaving = useRef(false);
  const probing = useRef(false);
  // Lets the keypad callbacks see the latest record and count without being rebuilt whenever these
  // change.
  const current = useRef({ record, attempts });
  useLayoutEffect(() => {
    current.current = { record, attempts };
  });

  const signOutForgotten = useCallback(() => {
    leaving.current = true;
    navigation.navigate('SignOut', { forgetPassword: true });
  }, [navigation]);

  useEffect(() => {
    live.current = true;
    getSecureInfo()
      .then((r) => live.current && setRecord(r))
      .catch(ignore);
    loadAttempts().then((stored) => {
      if (!live.current) return;
      const a = normaliseAttempts(stored, now());
      // Written back only if normalising changed something, for example a wait that reached too
      // far ahead.
      if (a !== stored) saveAttempts(a).catch(ignore);
      setAttempts(a);
      // The app was closed between the last wrong PIN and the sign-out it called for.
      if (mustSignOut(a)) signOutForgotten();
    });
    // Returning true swallows the back key, so it cannot be used to get past the lock.
    const stopBack = onHardwareBack(() => true);
    return () => {
      live.current = false;
      stopBack();
    };
  }, [signOutForgotten]);

  // Kept as a boolean so the interval below starts once per wait; depending on the count or the
  // clock would restart it at every tick.
  const waiting = attempts !== null && remainingWait(attempts, clockNow) > 0;
  useEffect(() => {
    if (!waiting) return;
    const tick = setInterval(() => {
      const at = now();
      setClockNow(at);
      // Normalising on each tick also keeps the wait within its limit if the clock is set back
      // while it runs.
      setAttempts((a) => (a ? normaliseAttempts(a, at) : a));
    }, 1000);
    return () => clearInterval(tick);
  }, [waiting]);

  const goNext = useCallback(() => {
    // Called from a timer or after a probe, when the screen may already be unmounted.
    if (!live.current) return;
    leaving.current = true;
    clearAttempts().catch(ignore);
    dispatch(unlockScreen());
    if (goBack) navigation.goBack();
    else navigation.replace('AppNavigator');
  }, [dispatch, goBack, navigation]);

  const onKeypadComplete = useCallback(
    async (typed: string, onFailed: () => void) => {
      const { record: r, attempts: held } = current.current;
      const at = now();
      // A null count stays null here and is refused below.
      const a = held && normaliseAttempts(held, at);
      setClockNow(at);
      // Until the count is known, and during a wait, no PIN is checked or counted.
      if (a === null || leaving.current || remainingWait(a, at) > 0) {
        onFailed();
        return;
      }
      // The first test keeps a record without a PIN from being opened by an empty entry.
      if (r.pin !== '' && typed === r.pin) {
        setTimeout(goNext, 100);
        return;
      }
      const next = afterFailure(a, at);
      // Kept before the user sees the result, so closing the app cannot undo the count.
      await saveAttempts(next).catch(ignore);
      // The save takes time, and the screen may have gone meanwhile.
      if (!live.current) return;
      setAttempts(next);
      // The keypad is told of the failure only if the user may try again; at the limit the screen
      // moves to sign-out instead.
      if (mustSignOut(next)) signOutForgotten();
      else onFailed();
    },
    [goNext, signOutForgotten],
  );

  const onPressAction = useCallback(async () => {
    const { record: r } = current.current;
    // One probe at a time: a press of the action key while one is running does nothing.
    if (probing.current || leaving.current) return;
    const kind = r.isEnabledFaceID ? 'face' : r.isEnabledTouchID ? 'touch' : null;
    if (!kind) return;
    probing.current = true;
    const passed = await biometricProbe(kind);
    probing.current = false;
    if (passed) goNext();
  }, [goNext]);

  // Same order as in `onPressAction`, face before touch, so the icon matches the probe that will
  // run. Without an icon the keypad gets no action handler either.
  const iconName = record.isEnabledFaceID
    ? 'FaceID'
    : record.isEnabledTouchID
      ? 'FingerPrint'
      : undefined;
  const message = attempts ? attemptsMessage(attempts, clockNow) : '';

  return (
    <MySafeView headerColor="#0d56f6" barStyle="light-content" style={styles.safe}>
      <View testID="lock-screen" style={styles.fill}>
        <MyKeypad
          title="رمز عبور ولمو را وارد کنید"
          onComplete={onKeypadComplete}
          iconName={iconName}
          onPressAction={iconName ? onPressAction : undefined}
          onForgetPassword={signOutForgotten}
        />
        {message ? (
          <View style={styles.messageBox} pointerEvents="none">
            <MyText testID="lock-attempts" color="#fff" textAlign="center" style={styles.message}>
              {message}
            </MyText>
          </View>
        ) : null}
      </View>
    </MySafeView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: '#fafbfc' },
  fill: { flex: 1 },
  messageBox: {
    position: 'absolute',
    top: '12%',
    left: 20,
    right: 20,
    alignItems: 'center',
  },
  message: { lineHeight: 24 },
});
