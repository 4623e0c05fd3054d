// Asks for the national code a card-balance inquiry needs, checks it and saves it in the profile.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

import { User } from '../core/api';
import { backendMessage, CONNECTION_ERROR_MESSAGE } from '../core/api/answer';
import { toEnglishDigit } from '../core/format';
import { isNationalCodeValid } from '../core/storage';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { MyButton } from '../ui/MyButton';
import { MyShadowView } from '../ui/MyShadowView';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { MyTextInput } from '../ui/MyTextInput';
import { Row } from '../ui/Row';
import { BalanceSheetFrame } from './BalanceSheetFrame';

export const NATIONAL_CODE_INVALID = 'کد ملی وارد شده نامعتبر است';
export const PROFILE_LOAD_FAILED = 'خطا در دریافت اطلاعات از سرور';
export const SAVE_FAILED = 'خطا در ثبت اطلاعات';
/**
 * Leaves the alert on screen for two seconds before the sheet closes itself.
 */
export const CLOSE_AFTER_401_MS = 2000;

/**
 * The sheet splits this text at its spaces and draws the bank logo in place of the word at index
 * 2, the X. Adding or removing a word before the X would put the logo over the wrong word.
 */
const NOTICE = 'طبق قانون X بانک مرکزی برای استعلام موجودی کارت کد ملی کاربر باید وارد شود';

/** What the field keeps of a typed text: ASCII digits, at most ten. */
export function nationalCodeField(typed: string): string {
  // Digits are converted first because \D also matches non-ASCII digits and would delete them.
  // Then '12-34 56' becomes '123456', and a paste of twelve digits keeps its first ten.
  return toEnglishDigit(typed).replace(/\D/g, '').slice(0, 10);
}

/**
 * onUpdate is called only after the backend has accepted the code, and just before onModalHide.
 * onModalHide also runs without any update, when the sheet is dismissed or the profile load
 * answers 401.
 */
export interface NationalCodeSheetProps {
  onUpdate: (nationalCode: string) => void;
  onModalHide: () => void;
}

export function NationalCodeSheet({ onUpdate, onModalHide }: NationalCodeSheetProps) {
  const alert = useRef<AlertBoxHandle>(null);
  const field = useRef<TextInput>(null);
  const [loading, setLoading] = useState(false);
  // Lowered only by a successful profile load, and it disables the save button until then. A save
  // sends the names along with the code, so saving before they are loaded would send them empty.
  const [fatching, setFatching] = useState(true);
  const [isFocused, setIsFocused] = useState(false);
  // Never shown; kept so that the update can send the names back unchanged beside the new code.
  const [profile, setProfile] = useState({ firstName: '', lastName: '' });
  const [nationalCode, setNationalCode] = useState('');
  const live = useRef(true);
  // Holds the newest onModalHide for the close timer, which is set up in an effect that runs once
  // and would otherwise keep the callback of the first render.
  const hide = useRef(onModalHide);
  // No dependency list on purpose: the ref is renewed after every render.
  useEffect(() => {
    hide.current = onModalHide;
  });

  useEffect(() => {
    live.current = true;
    // Kept in the effect's closure so that the cleanup can cancel a close still waiting.
    let closeTimer: ReturnType<typeof setTimeout> | null = null;
    void User.getUser().then((res) => {
      if (!live.current) return;
      if (res.status === 200) {
        const data = (res.data ?? {}) as Record<string, unknown>;
        // A missing, null or non-string field becomes an empty text, so the state holds strings
        // whatever the backend sends.
        const text = (v: unknown) => (typeof v === 'string' ? v : '');
        setProfile({ firstName: text(data.firstName), lastName: text(data.lastName) });
        // The stored code passes through the same filter as typed text, so the field's rule of at
        // most ten ASCII digits holds from the start.
        setNationalCode(nationalCodeField(text(data.nationalCode)));
        setFatching(false);
      } else if (res.status === 401) {
        alert.current?.show(PROFILE_LOAD_FAILED);
        // The sheet closes itself after the message, through the ref and only if still mounted.
        closeTimer = setTimeout(() => live.current && hide.current(), CLOSE_AFTER_401_MS);
      } else {
        // On any other status the sheet stays open with saving disabled, since fatching is still
        // true.
        alert.current?.show(CONNECTION_ERROR_MESSAGE);
      }
    });
    // Stops both late paths: an answer still under way finds the flag lowered, and a pending close
    // is cancelled.
    return () => {
      live.current = false;
      if (closeTimer) clearTimeout(closeTimer);
    };
  }, []);

  const saveNationalCode = async () => {
    // Checked before loading is raised, so a bad code costs no request and the button stays
    // usable. The button itself is not disabled for a bad code; pressing it is what brings up the
    // message.
    if (!isNationalCodeValid(nationalCode)) {
      alert.current?.show(NATIONAL_CODE_INVALID);
      return;
    }
    setLoading(true);
    const res = await User.updateUser({ ...profile, nationalCode });
    if (!live.current) return;
    if (res.status === 200) {
      // The parent gets the code before the sheet closes. Loading is left raised, so the button
      // cannot send a second update while the sheet goes away.
      onUpdate(nationalCode);
      onModalHide();
      return;
    }
    // Only a 422 answer is searched for the backend's own message, with the fixed text as
    // fallback; other failures show the fixed text.
    const message = res.status === 422 ? backendMessage(res.data, SAVE_FAILED) : SAVE_FAILED;
    alert.current?.show(message);
    // Frees the button for another try; the typed code is still in the field.
    setLoading(false);
  };

  const valid = isNationalCodeValid(nationalCode);
  // The warning waits for the second digit, so it doesn't appear on the first keystroke. While it
  // is hidden a single space is drawn instead, which keeps the line's height and stops the box
  // from jumping.
  const showInvalid = nationalCode.length > 1 && !valid;

  return (
    <BalanceSheetFrame
      testID="national-code-sheet"
      onModalHide={onModalHide}
      overlays={<AlertBox ref={alert} />}
    >
      <MyText weight="bold" fontSize={16} textAlign="center">
        ثبت کد ملی
      </MyText>
      <MyText textAlign="center" style={styles.gap}>
        برای استعلام موجودی، کد ملی خود را وارد کنید
      </MyText>
      <Row style={styles.notice}>
        {NOTICE.split(' ').map((word, i) =>
          i === 2 ? (
            <MySvgImage key={i} source="Cbi" width={24} height={24} style={styles.logo} />
          ) : (
            <MyText key={i} fontSize={12} color="#777">
              {`${word} `}
            </MyText>
          ),
        )}
      </Row>
      <MyShadowView style={styles.box}>
        <Pressable onPress={() => field.current?.focus()}>
          <Row style={styles.label}>
            <MySvgImage source="UserFind" width={20} height={20} fill="#2e4057" />
            <MyText style={styles.labelText}>کد ملی</MyText>
          </Row>
        </Pressable>
        <MyTextInput
          ref={field}
          testID="national-code-field"
          placeholder="کد ملی 10 رقمی خود را وارد کنید"
          keyboardType="numeric"
          digits="plain"
          maxDigits={10}
          value={nationalCode}
          onChangeText={(t) => setNationalCode(nationalCodeField(t))}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          style={[styles.field, isFocused && { color: valid ? '#4caf50' : '#e94048' }]}
        />
        <Pressable onPress={() => field.current?.focus()}>
          <MyText fontSize={12} color="#e94048" textAlign="center" style={styles.line}>
            {showInvalid ? 'کد ملی نامعتبر است' : ' '}
          </MyText>
        </Pressable>
      </MyShadowView>
      <MyButton
        is3D
        testID="national-code-save"
        text="ثبت کد ملی"
        disabled={fatching || loading}
        loading={loading}
        onPress={saveNationalCode}
        style={styles.button}
      />
    </BalanceSheetFrame>
  );
}

const styles = StyleSheet.create({
  gap: { marginVertical: 8 },
  notice: { flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginBottom: 12 },
  // The words carry their space after them; the logo takes the same on its far side.
  logo: { marginLeft: 4 },
  box: { padding: 12, borderRadius: 12 },
  label: { alignItems: 'center' },
  labelText: { marginRight: 6 },
  field: { textAlign: 'center' },
  line: { marginTop: 4 },
  button: { marginTop: 16 },
});
