/*
 * Lets the user set or change the app's PIN and switch biometric unlock on or off. On mount it
 * asks for the sensor type, then loads the stored lock record into state. PIN entry is a small
 * state machine held in refs: changePin picks the mode and opens the keypad, and onKeypadComplete
 * moves from the current PIN to a new one and its confirmation, closing and reopening the keypad
 * between steps. Changes go to storage through mergeLockRecord, biometric ones only after a passed
 * probe. While no PIN is known, the screen offers no back button and consumes hardware back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSecureInfo } from '../../core/storage';
import { onHardwareBack } from '../../platform/appExit';
import { sensorType } from '../../platform/biometrics';
import { BackButton } from '../../ui/BackButton';
import { Colors } from '../../ui/Colors';
import { MyButton } from '../../ui/MyButton';
import { MyHeaderBg } from '../../ui/MyHeaderBg';
import { MyKeypad } from '../../ui/MyKeypad';
import { MySafeView } from '../../ui/MySafeView';
import { MySvgImage } from '../../ui/MySvgImage';
import { MySwitch } from '../../ui/MySwitch';
import { MyText } from '../../ui/MyText';
import { Row } from '../../ui/Row';
import { mergeLockRecord } from './appLock';
import { biometricProbe, type BiometricKind } from './biometricProbe';
import { isTrue } from '../start/session';

type Props = NativeStackScreenProps<any, 'Settings'>;

/**
 * Which entry the keypad is collecting. 'change-password' checks the current PIN first and then
 * hands over to 'new-password', which takes the new PIN twice.
 */
type Mode = 'new-password' | 'change-password';

export const TITLE_FIRST_PIN = 'برای محافظت از اطلاعات خود، رمز عبور دلخواه خود را وارد کنید';
export const TITLE_NEW_PIN = 'رمز عبور دلخواه را وارد کنید';
export const TITLE_CONFIRM_PIN = 'رمز عبور دلخواه را مجددا وارد کنید';
export const TITLE_CURRENT_PIN = 'رمز عبور فعلی را وارد کنید';

const ignore = () => undefined;

/** Setting, changing and confirming the app's PIN, and the biometric unlock switches. */
export default function Settings({ navigation, route }: Props) {
  const setNewPassword = isTrue(route.params?.setNewPassword);
  // Drives rendering, while pinRef holds the same value for callbacks; applyPin is the one place
  // that sets both.
  const [pin, setPin] = useState('');
  const [isEnabledTouchID, setEnabledTouchID] = useState(false);
  const [isEnabledFaceID, setEnabledFaceID] = useState(false);
  const [isSupportTouchID, setSupportTouchID] = useState(false);
  const [isSupportFaceID, setSupportFaceID] = useState(false);
  const [isKeyPadMount, setKeyPadMount] = useState(false);
  const [keypadTitle, setKeypadTitle] = useState('');

  // The keypad's callbacks read these as they are at the moment of the entry.
  const pinRef = useRef('');
  const mode = useRef<Mode>('new-password');
  // The first entry of a new PIN, waiting for its confirmation. Empty means the next completed
  // entry counts as the first, so it must be cleared whenever a flow starts or ends.
  const newPin = useRef('');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // False once the effect is cleaned up. Async continuations test it before touching state or
  // navigation flow.
  const live = useRef(true);

  // Delays a step of the keypad flow. Each timer is remembered so that cleanup can cancel it, and
  // the live check covers a callback that still gets to run.
  const later = (ms: number, fn: () => void) => {
    timers.current.push(setTimeout(() => live.current && fn(), ms));
  };

  const applyPin = (value: string) => {
    pinRef.current = value;
    setPin(value);
  };

  const closeKeypad = () => {
    newPin.current = '';
    setKeyPadMount(false);
  };

  // Without an argument the stored PIN decides: with '1234' set the current PIN is asked for, with
  // none the first-PIN entry opens. Passing 'new-password' skips the check of the current PIN. It
  // touches only refs and state setters, so the empty dependency list is sound and its stable
  // identity keeps the mount effect from running again.
  const changePin = useCallback((wanted?: Mode) => {
    if (wanted !== 'new-password' && pinRef.current !== '') {
      mode.current = 'change-password';
      setKeypadTitle(TITLE_CURRENT_PIN);
    } else {
      mode.current = 'new-password';
      setKeypadTitle(pinRef.current === '' ? TITLE_FIRST_PIN : TITLE_NEW_PIN);
    }
    newPin.current = '';
    setKeyPadMount(true);
  }, []);

  useEffect(() => {
    // Needed because the effect runs again when setNewPassword changes, after the previous cleanup
    // set this to false.
    live.current = true;
    const loadRecord = () =>
      getSecureInfo()
        .then((r) => {
          if (!live.current) return;
          applyPin(r.pin);
          setEnabledFaceID(r.isEnabledFaceID);
          setEnabledTouchID(r.isEnabledTouchID);
        })
        .catch(ignore);
    sensorType()
      .then((answer) => {
        if (!live.current) return;
        // Any other answer, such as false, leaves both rows hidden.
        if (answer === 'Face ID') setSupportFaceID(true);
        else if (answer === 'Touch ID' || answer === true) setSupportTouchID(true);
      })
      // A failed sensor check offers no biometric row, but the PIN still has to be known.
      .catch(ignore)
      .then(loadRecord);

    // Returning true consumes the back press. This also holds until the record has loaded, because
    // pinRef starts out empty.
    const stopBack = onHardwareBack(() => pinRef.current === '');

    // Reads the record itself instead of trusting pinRef, which is still empty while the sensor
    // check is pending and would make an existing PIN look missing.
    if (setNewPassword) {
      getSecureInfo()
        .then((r) => {
          if (live.current && r.pin === '') changePin('new-password');
        })
        .catch(ignore);
    }
    // The same array that later() pushes into, so timers started after this point are cancelled
    // too.
    const pending = timers.current;
    return () => {
      live.current = false;
      stopBack();
      pending.forEach(clearTimeout);
    };
  }, [changePin, setNewPassword]);

  // Called with each completed entry. Setting a first PIN '2580' takes two calls: the first stores
  // it in newPin and reopens the keypad, the second finds it equal and saves it. Changing a PIN
  // puts one more call in front, compared with pinRef.
  const onKeypadComplete = (typed: string, onFailed: () => void) => {
    if (mode.current === 'change-password') {
      if (typed !== pinRef.current) {
        onFailed();
        // The keypad stays up for a second after onFailed, then closes with the stored PIN
        // untouched.
        later(1000, closeKeypad);
        return;
      }
      closeKeypad();
      // The gap lets the old keypad unmount, so the next step gets a newly mounted one with no
      // digits carried over.
      later(100, () => changePin('new-password'));
      return;
    }
    if (newPin.current === '') {
      newPin.current = typed;
      // Not closeKeypad, which would clear newPin and turn the confirmation into another first
      // entry.
      setKeyPadMount(false);
      later(100, () => {
        setKeypadTitle(TITLE_CONFIRM_PIN);
        setKeyPadMount(true);
      });
      return;
    }
    if (typed === newPin.current) {
      applyPin(typed);
      closeKeypad();
      mergeLockRecord({ pin: typed }).catch(ignore);
      return;
    }
    onFailed();
    later(1000, () => {
      // With no PIN there is nothing to fall back on, so the first entry starts over; otherwise
      // the flow ends and the old PIN stays in force.
      if (pinRef.current === '') changePin();
      else closeKeypad();
    });
  };

  // Switching on without a PIN opens the PIN entry instead and leaves the flag off, so the user
  // toggles again afterwards. Switching off needs a passed probe as well.
  const toggle = async (kind: BiometricKind, wanted: boolean) => {
    if (wanted && pinRef.current === '') {
      changePin();
      return;
    }
    // The probe can outlast the screen, hence the live check after the await.
    if (!(await biometricProbe(kind)) || !live.current) return;
    if (kind === 'touch') {
      setEnabledTouchID(wanted);
      mergeLockRecord({ isEnabledTouchID: wanted }).catch(ignore);
    } else {
      setEnabledFaceID(wanted);
      mergeLockRecord({ isEnabledFaceID: wanted }).catch(ignore);
    }
  };

  const hasPin = pin !== '';

  return (
    <MySafeView
      headerColor="#fff"
      footerColor="#fafbfc"
      barStyle="dark-content"
      style={styles.safe}
    >
      <View testID="settings-screen" style={styles.fill}>
        <MyHeaderBg>
          <Row style={styles.header}>
            <MyText weight="bold" fontSize={18}>
              تنظیمات اپلیکیشن
            </MyText>
            {hasPin ? (
              <BackButton
                testID="settings-back"
                iconWidth={24}
                iconHeight={24}
                onPress={() => navigation.goBack()}
                style={styles.back}
              />
            ) : null}
          </Row>
        </MyHeaderBg>
        <SettingsRow
          testID="settings-change-pin"
          icon="Password"
          label="تغییر رمز عبور"
          onPress={() => changePin()}
        >
          <MySvgImage source="ChevronLeftIcon" width={16} height={16} fill={Colors.PRIMARY} />
        </SettingsRow>
        {isSupportTouchID ? (
          <SettingsRow
            testID="settings-touch-row"
            icon="FingerPrint"
            label="ورود با اثرانگشت"
            onPress={() => toggle('touch', !isEnabledTouchID)}
          >
            <LockSwitch
              testID="settings-touch-switch"
              value={isEnabledTouchID}
              disabled={!hasPin}
              onPress={() => toggle('touch', !isEnabledTouchID)}
            />
          </SettingsRow>
        ) : null}
        {isSupportFaceID ? (
          <SettingsRow
            testID="settings-face-row"
            icon="FaceID"
            label="ورود با تشخیص چهره"
            onPress={() => toggle('face', !isEnabledFaceID)}
          >
            <LockSwitch
              testID="settings-face-switch"
              value={isEnabledFaceID}
              disabled={!hasPin}
              onPress={() => toggle('face', !isEnabledFaceID)}
            />
          </SettingsRow>
        ) : null}
      </View>
      {isKeyPadMount ? (
        <MyKeypad
          title={keypadTitle}
          onComplete={onKeypadComplete}
          onBackBtnPress={hasPin ? closeKeypad : undefined}
        />
      ) : null}
    </MySafeView>
  );
}

type RowProps = {
  testID: string;
  icon: string;
  label: string;
  onPress: () => void;
  children: React.ReactNode;
};

/**
 * The whole row is the button; children sit at its far end, either a chevron or a switch.
 */
function SettingsRow({ testID, icon, label, onPress, children }: RowProps) {
  return (
    <MyButton testID={testID} color="transparent" style={styles.row} onPress={onPress}>
      <Row style={styles.rowContent}>
        <Row style={styles.rowStart}>
          <MySvgImage source={icon} width={30} height={30} fill="#2e4057" fillSecond="#ffbf00" />
          <MyText fontSize={20} color={Colors.PRIMARY} style={styles.label}>
            {label}
          </MyText>
        </Row>
        {children}
      </Row>
    </MyButton>
  );
}

type SwitchProps = { testID: string; value: boolean; disabled: boolean; onPress: () => void };

/**
 * Holds no state of its own: value comes from Settings, so a failed probe leaves the switch
 * showing the old setting.
 */
function LockSwitch({ testID, value, disabled, onPress }: SwitchProps) {
  return (
    <MySwitch
      testID={testID}
      value={value}
      activeColor="#ffbf00"
      inActiveColor="#ddd"
      disabled={disabled}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: '#fafbfc' },
  fill: { flex: 1 },
  header: { justifyContent: 'space-between', alignItems: 'center', padding: 20 },
  back: { padding: 5 },
  row: {
    width: '100%',
    backgroundColor: 'transparent',
    borderRadius: 0,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  rowContent: { flex: 1, justifyContent: 'space-between', alignItems: 'center' },
  rowStart: { alignItems: 'center' },
  label: { marginRight: 10 },
});
