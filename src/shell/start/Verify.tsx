/*
 * Takes the four-digit SMS code and exchanges it, together with the device facts, for a sign-in
 * token, then replaces itself with the app. Typed text goes from `onBoxText` to `onInputChange`,
 * which moves the focus on and, once box 4 is filled, starts `checkVerifyCode`. What the handlers
 * must read at once sits in refs (`entries`, `counterRef`, the busy flags), and state mirrors the
 * part of it that is drawn. A one-second timer gates the request for another code:
 * `resentVerifyCode` does nothing until the counter has reached 0.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { User } from '../../core/api';
import { CONNECTION_ERROR_MESSAGE, nextStep } from '../../core/api/answer';
import { setAxiosToken } from '../../core/api/client';
import { toRegularMobileNumber } from '../../core/domain/mobile';
import { eventLogger } from '../../core/events';
import { toEnglishDigit } from '../../core/format';
import { SecureKeys } from '../../core/storage';
import { secureStore } from '../../platform/secureStore';
import { AlertBox, type AlertBoxHandle } from '../../ui/AlertBox';
import { Colors } from '../../ui/Colors';
import { MyButton } from '../../ui/MyButton';
import { MyImage } from '../../ui/MyImage';
import { MyKeyboardView } from '../../ui/MyKeyboardView';
import { MySafeView } from '../../ui/MySafeView';
import { MyText } from '../../ui/MyText';
import { MyTextInput } from '../../ui/MyTextInput';
import { Row } from '../../ui/Row';
import { failureText } from './answers';
import { handOverLock } from '../lock/appLock';
import { gatherDeviceInfo } from './deviceRecord';
import { tokenKey } from './session';
import { boxEntry, CODE_TOO_LONG, firstBoxEntries, resendCountdownText } from './signInInput';

/**
 * The param list is `any`, so nothing is known about the types in `route.params`; a param is
 * checked before use.
 */
type Props = NativeStackScreenProps<any, 'Verify'>;

/**
 * Seconds until another code may be requested. It is also the border `renderTimer` uses between
 * the countdown and the "sent" text, so a count that should show that text has to start above it.
 */
export const COUNTDOWN_START = 60;
// Above 60 the row says the code has just been sent again.
export const RESENT_COUNTER = 62;

const BOXES = [1, 2, 3, 4] as const;
/**
 * Swallows a failed store read or write, so that it does not surface as an unhandled rejection.
 */
const ignore = () => undefined;

/** Sign-in, second step: the SMS code and the device record for a token. */
export default function Verify({ navigation, route }: Props) {
  const params = route.params ?? {};
  const rawMobile = typeof params.mobile === 'string' ? params.mobile : '';
  // The initialiser runs once, so the number stays the same for the life of the screen even if the
  // params change. A number that does not convert is kept as it came.
  const [mobile] = useState(() => toRegularMobileNumber(rawMobile) || rawMobile);
  const [referralCode] = useState<string | null>(() =>
    typeof params.refCode === 'string' && params.refCode !== '' ? params.refCode : null,
  );
  const [counter, setCounter] = useState(COUNTDOWN_START);
  const [inputValue, setInputValue] = useState(['', '', '', '']);
  const [loading, setLoading] = useState(false);

  const boxes = useRef<(TextInput | null)[]>([null, null, null, null]);
  const alert = useRef<AlertBoxHandle>(null);
  const timerHandler = useRef<ReturnType<typeof setInterval> | null>(null);
  // The timer callback and the resend guard read the count here; `counter` in a closure would be
  // the value of the render that created it.
  const counterRef = useRef(COUNTDOWN_START);
  // Holds the same digits as `inputValue` but changes at once: a pasted code calls `onInputChange`
  // four times before the next render, and each call has to see the digits of the one before.
  const entries = useRef(['', '', '', '']);
  // A submit runs from the button press or the fourth digit until its answer is in; a second
  // one meanwhile would send the code again and race the first one's answer.
  const submitting = useRef(false);
  const resending = useRef(false);
  const mounted = useRef(true);

  const stopCountDown = () => {
    if (timerHandler.current) clearInterval(timerHandler.current);
    timerHandler.current = null;
  };

  // Stable, because the mount effect depends on it: a new function on each render would run the
  // effect's cleanup and restart the timer. An interval already running is cleared first, so two
  // never count down together.
  const runCountDown = useCallback(() => {
    stopCountDown();
    timerHandler.current = setInterval(() => {
      // From 60, 59 ticks bring the count to 1; the 60th stops the timer and sets 0, which turns
      // the row into the resend button.
      if (counterRef.current > 1) {
        counterRef.current -= 1;
      } else {
        stopCountDown();
        counterRef.current = 0;
      }
      setCounter(counterRef.current);
    }, 1000);
  }, []);

  const startCountDown = (from: number) => {
    counterRef.current = from;
    setCounter(from);
    runCountDown();
  };

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more, as Strict
    // Mode does in development; the flag would otherwise stay false and answers would be dropped.
    mounted.current = true;
    // Box 1 has the focus from the mount on (a code typed at once must lose no digit); the
    // later focus is only for a platform that did not give it then, and never takes the focus
    // back from a box the typing has reached.
    const focus = setTimeout(() => {
      if (!boxes.current.some((b) => b?.isFocused?.())) boxes.current[0]?.focus();
    }, 100);
    runCountDown();
    return () => {
      mounted.current = false;
      clearTimeout(focus);
      stopCountDown();
    };
  }, [runCountDown]);

  const checkVerifyCode = async () => {
    if (submitting.current) return;
    submitting.current = true;
    // The code is fixed before the device facts are read, so typing during that wait does not
    // alter what is sent.
    const code = toEnglishDigit(entries.current.join(''));
    const deviceInfo = await gatherDeviceInfo();
    // An empty code ends here with the flag released, so a later press works. The loading state
    // has not been set yet, so there is nothing to undo.
    if (code === '' || !mounted.current) {
      submitting.current = false;
      return;
    }
    setLoading(true);
    const result = await User.validateVerifyCode(mobile, code, deviceInfo);
    if (!mounted.current) return;
    const step = nextStep(result);
    const token = step.kind === 'ok' ? step.data?.id_token : undefined;
    if (typeof token === 'string' && token !== '') {
      secureStore
        .getItem(SecureKeys.devMode)
        .then((devMode) => {
          secureStore.setItem(tokenKey(devMode), token).catch(ignore);
          setAxiosToken(token);
        })
        .catch(ignore);
      eventLogger.logEvent('login', { mobile });
      // Settled before the signed-in area reads the lock: it asks a new user for a PIN.
      await handOverLock(mobile);
      secureStore.setItem(SecureKeys.mobile, mobile).catch(ignore);
      // `submitting` and `loading` stay set on this path, so no second submit can start while the
      // screen is being replaced.
      if (mounted.current) navigation.replace('AppNavigator');
      return;
    }
    setLoading(false);
    submitting.current = false;
    // A 200 without a token is no sign-in.
    alert.current?.show(step.kind === 'ok' ? CONNECTION_ERROR_MESSAGE : failureText(result));
  };

  // `box` counts from 1 and the arrays from 0, so `box - 1` is this box and `boxes.current[box]`
  // the next one. With box 2 and '7', index 1 becomes '7' and box 3 gets the focus.
  const onInputChange = (box: number, text: string) => {
    const next = [...entries.current];
    next[box - 1] = text;
    entries.current = next;
    setInputValue(next);
    // A cleared box keeps the focus, and clearing box 4 must not submit.
    if (text === '') return;
    if (box < 4) boxes.current[box]?.focus();
    else void checkVerifyCode();
  };

  const onBoxText = (box: number, text: string) => {
    if (box === 1) {
      const spread = firstBoxEntries(text);
      if (!spread) {
        alert.current?.show(CODE_TOO_LONG);
        // A new array makes React render again with the held digits; the array already in state
        // would be skipped as no change.
        setInputValue([...entries.current]);
        return;
      }
      // In order, box 4 last, so that its submit finds all four digits in `entries`. '1234' fills
      // the four boxes; '12' gives just ['1'], and the focus goes to box 2.
      spread.forEach((digit, i) => onInputChange(i + 1, digit));
      return;
    }
    onInputChange(box, boxEntry(entries.current[box - 1] ?? '', text));
  };

  const onBoxKey = (box: number, key: string) => {
    // `box - 2` is the index of the box before: from box 3 the focus goes to index 1, which is box
    // 2. Box 1 has none before it.
    if (key === 'Backspace' && box > 1) boxes.current[box - 2]?.focus();
    if (key === 'Enter' && box < 4) boxes.current[box]?.focus();
  };

  const resentVerifyCode = async () => {
    // The count alone is not enough: it stays 0 while a request is out, and `resending` covers
    // that time.
    if (resending.current || counterRef.current !== 0) return;
    resending.current = true;
    const result = await User.getVerifyCode(mobile, referralCode);
    resending.current = false;
    if (!mounted.current) return;
    // A failure leaves the count at 0, so the resend button stays and can be pressed again.
    if (nextStep(result).kind === 'ok') startCountDown(RESENT_COUNTER);
    else alert.current?.show(failureText(result));
  };

  const renderTimer = () => {
    // After a resend the count starts at 62, so this text stands for 62 and 61, about two seconds,
    // and then the countdown runs from 60.
    if (counter > COUNTDOWN_START) {
      return <MyText testID="verify-resent">کد فعالسازی ارسال شد</MyText>;
    }
    if (counter > 0) {
      return (
        <MyText testID="verify-countdown" weight="light">
          {resendCountdownText(counter)}
        </MyText>
      );
    }
    return (
      <Pressable testID="verify-resend" onPress={resentVerifyCode} style={styles.resend}>
        <MyText color="#fff">ارسال مجدد کد فعالسازی</MyText>
      </Pressable>
    );
  };

  return (
    <MySafeView style={styles.safe}>
      <MyKeyboardView style={styles.fill}>
        <View testID="verify-screen" style={styles.content}>
          <View style={styles.fill} />
          <MyImage
            source="VelmoLogo"
            width={80}
            height={80}
            style={styles.logo}
            imageStyle={styles.logoPicture}
          />
          <Row style={styles.numberRow}>
            <MyText testID="verify-mobile" weight="bold" fontSize={18}>
              {mobile}
            </MyText>
            <Pressable
              testID="verify-edit"
              onPress={() => navigation.replace('Login', { mobile, refCode: referralCode })}
            >
              <MyText weight="light" color={Colors.BLUE}>
                ویرایش شماره
              </MyText>
            </Pressable>
          </Row>
          <MyText weight="light" textAlign="center">
            کد فعالسازی پیامک شده را وارد کنید
          </MyText>
          <View style={styles.codeRow}>
            {BOXES.map((box) => (
              <MyTextInput
                key={box}
                testID={`verify-box-${box}`}
                ref={(node) => {
                  boxes.current[box - 1] = node;
                }}
                value={inputValue[box - 1]}
                autoFocus={box === 1}
                keyboardType="decimal-pad"
                selectTextOnFocus
                returnKeyType="done"
                submitBehavior="submit"
                textContentType={box === 4 ? 'oneTimeCode' : undefined}
                autoComplete={box === 4 ? 'sms-otp' : undefined}
                onChangeText={(text) => onBoxText(box, text)}
                onKeyPress={(e) => onBoxKey(box, e.nativeEvent.key)}
                onSubmitEditing={() => onBoxKey(box, 'Enter')}
                boxStyle={styles.box}
                style={styles.boxText}
              />
            ))}
          </View>
          <MyButton
            testID="verify-submit"
            is3D
            width="80%"
            text="ورود به اپلیکیشن"
            loading={loading}
            style={styles.submit}
            onPress={checkVerifyCode}
          />
          <View style={styles.timer}>{renderTimer()}</View>
          <View style={styles.fill} />
        </View>
      </MyKeyboardView>
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: '#fff' },
  fill: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 20 },
  logo: { alignSelf: 'center', marginBottom: 20 },
  // The picture's own size, so the box stays centred whatever the picture file measures.
  logoPicture: { flex: 0, width: 80, height: 80 },
  numberRow: { justifyContent: 'center', alignItems: 'center', gap: 10, marginBottom: 10 },
  codeRow: { flexDirection: 'row', justifyContent: 'center', marginVertical: 20, gap: 10 },
  box: { width: 50, height: 50 },
  boxText: { textAlign: 'center' },
  submit: { alignSelf: 'center', height: 50 },
  timer: { alignItems: 'center', marginTop: 20, minHeight: 40 },
  resend: {
    backgroundColor: Colors.ORANGE,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
});
