/*
 * Loads the user's profile into a form and sends the edited names and national code back. While
 * the load is pending a spinner stands in for the mobile number and saving is disabled. The
 * national code is checked before anything is sent; results are shown through an alert box or a
 * success toast. Both requests can outlast the screen, so a shared `live` flag is tested before
 * their answers touch state or navigation.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { User } from '../../core/api';
import { backendMessage } from '../../core/api/answer';
import { isNationalCodeValid } from '../../core/storage';
import {
  AlertBox,
  MyButton,
  MyKeyboardView,
  MySafeView,
  MyText,
  MyTextInput,
  MyToast,
} from '../../ui';
import type { AlertBoxHandle } from '../../ui/AlertBox';
import { SvgIcons } from '../../ui/icons/SvgIcons';
import { TitledHeader } from '../../ui/TitledHeader';
import {
  canSaveNationalCode,
  cleanNationalCode,
  INVALID_COLOR,
  NATIONAL_CODE_MAX,
  showsNationalCodeError,
  updateBody,
  VALID_COLOR,
} from './profileForm';

type Answer = { status: number; data?: any };

/**
 * Anything but a string, a missing field included, becomes null, so the state holds text or null
 * and nothing else.
 */
const keep = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export default function EditProfile({ navigation }: { navigation: any }) {
  // True until the load is answered; it drives both the spinner and the disabled save button.
  const [fatching, setFatching] = useState(true);
  const [loading, setLoading] = useState(false);
  const [isToastVisible, setToast] = useState(false);
  // Focus of the national code field, not of the screen.
  const [isFocused, setFocused] = useState(false);
  // This and the three fields below start as an empty string and become null when the profile has
  // no value. The inputs draw null as empty, but the state keeps the difference: an untouched
  // missing name is saved as null, one the user cleared as "".
  const [mobile, setMobile] = useState<string | null>('');
  const [firstName, setFirstName] = useState<string | null>('');
  const [lastName, setLastName] = useState<string | null>('');
  const [nationalCode, setNationalCode] = useState<string | null>('');
  // The alert box is opened by calling `show` on this handle; with no box mounted the call does
  // nothing.
  const alert = useRef<AlertBoxHandle>(null);
  const live = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup below turns it off, and the effect can run again on the
    // same mounted screen when `navigation` changes.
    live.current = true;
    let back: ReturnType<typeof setTimeout> | undefined;
    (User.getUser() as Promise<Answer>).then((res) => {
      if (!live.current) return;
      if (res.status === 200) {
        // A 200 without a body is read as an empty profile, so all four values become null.
        const d = res.data ?? {};
        setMobile(keep(d.mobile));
        setFirstName(keep(d.firstName));
        setLastName(keep(d.lastName));
        setNationalCode(keep(d.nationalCode));
        setFatching(false);
      } else if (res.status === 401) {
        // `fatching` is left true on purpose of the flow: the spinner stays and save remains
        // disabled while sign-out takes over.
        navigation.navigate('SignOut');
      } else {
        alert.current?.show('خطا در برقراری ارتباط با سرور');
        setFatching(false);
        back = setTimeout(() => {
          // The user may have left during the two seconds, and a second step back would then close
          // some other screen. Only an explicit false from `isFocused` stops it; a navigation
          // object without that method counts as focused.
          if (live.current && navigation.isFocused?.() !== false) navigation.goBack();
        }, 2000);
      }
    });
    // Leaving the screen silences a late answer and cancels the pending step back.
    return () => {
      live.current = false;
      if (back) clearTimeout(back);
    };
  }, [navigation]);

  const save = async () => {
    // The refusal comes before `loading` is set, so the button does not spin for a code that is
    // never sent. A null code passes this check, so a profile without one can still save its
    // names.
    if (!canSaveNationalCode(nationalCode)) {
      alert.current?.show('کد ملی وارد شده نامعتبر است');
      return;
    }
    setLoading(true);
    const res = (await User.updateUser(
      updateBody({ firstName, lastName, nationalCode }),
    )) as Answer;
    // The screen may have closed while the request was under way; its answer is then dropped.
    if (!live.current) return;
    if (res.status === 200) {
      setToast(false);
      setLoading(false);
      // The toast is set to hidden first and shown a millisecond later, in a separate update.
      // After a second save `isVisible` therefore goes from true to false to true, instead of
      // staying true with no change for the toast to notice.
      setTimeout(() => live.current && setToast(true), 1);
    } else if (res.status === 422) {
      // The server's own text is preferred when it sends a usable one, such as a duplicate
      // national code; the second argument is used otherwise.
      alert.current?.show(backendMessage(res.data, 'خطا در ثبت اطلاعات'));
      setLoading(false);
    } else {
      // A 401 ends here too: a refused save shows the message and keeps the user and the typed
      // values on the form.
      alert.current?.show('خطا در ثبت اطلاعات');
      setLoading(false);
    }
  };

  // The colour follows the code as it is typed, and an empty or null one is judged like any other
  // text. Without focus it is undefined and the input keeps its own colour.
  const codeColor = isFocused
    ? isNationalCodeValid(nationalCode ?? '')
      ? VALID_COLOR
      : INVALID_COLOR
    : undefined;
  const UserProfile = SvgIcons.UserProfile;
  const UserDot = SvgIcons.UserDot;
  const UserFind = SvgIcons.UserFind;

  return (
    <MySafeView headerColor="#fff" footerColor="#fafbfc" style={styles.screen}>
      <TitledHeader
        title="تغییر مشخصات"
        compact
        testID="edit-profile-screen"
        backTestID="edit-profile-back"
        onBack={() => navigation.goBack()}
      />
      <MyKeyboardView withScrollView scrollViewContainerStyle={styles.content}>
        <View style={styles.avatar}>
          <UserProfile width={90} height={90} fill="#2e4057" />
        </View>
        {fatching ? (
          <ActivityIndicator size="large" color="#2e4057" testID="edit-profile-loading" />
        ) : (
          <MyText fontSize={16} weight="semiBold" textAlign="center" testID="edit-profile-mobile">
            {mobile ?? ''}
          </MyText>
        )}
        <View style={styles.field}>
          <MyTextInput
            testID="edit-first-name"
            label="نام"
            placeholder="نام خود را وارد نمایید"
            icon={<UserDot width={15} height={15} fill="#2e4057" />}
            maxLength={40}
            autoAlign
            value={firstName ?? ''}
            onChangeText={setFirstName}
          />
        </View>
        <View style={styles.field}>
          <MyTextInput
            testID="edit-last-name"
            label="نام خانوادگی"
            placeholder="نام خانوادگی خود را وارد نمایید"
            icon={<UserDot width={15} height={15} fill="#2e4057" />}
            maxLength={40}
            autoAlign
            value={lastName ?? ''}
            onChangeText={setLastName}
          />
        </View>
        <View style={styles.field}>
          <MyTextInput
            testID="edit-national-code"
            label="کد ملی"
            placeholder="کد ملی ۱۰ رقمی خود را وارد نمایید"
            icon={<UserFind width={16} height={16} fill="#2e4057" />}
            keyboardType="numeric"
            digits="plain"
            maxDigits={NATIONAL_CODE_MAX}
            autoAlign
            value={nationalCode ?? ''}
            style={codeColor ? { color: codeColor } : undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChangeText={(t) => setNationalCode(cleanNationalCode(t))}
          />
        </View>
        {showsNationalCodeError(nationalCode) ? (
          <MyText color={INVALID_COLOR} textAlign="right" style={styles.error}>
            کد ملی نامعتبر است
          </MyText>
        ) : null}
      </MyKeyboardView>
      <View style={styles.saveBox}>
        <MyButton
          testID="edit-profile-save"
          is3D
          text="ذخیره تغییرات"
          loading={loading}
          // Until the profile is in, a save would overwrite it with empty names.
          disabled={fatching}
          onPress={save}
        />
      </View>
      <MyToast
        isVisible={isToastVisible}
        backgroundColor="#4caf50"
        message="تغییرات با موفقیت ذخیره شد"
      />
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

/**
 * `saveBox` floats over the bottom of the screen, outside the scrolling content. The bottom
 * padding of 100 in `content` leaves room to scroll the last field clear of the button, so keep it
 * larger than the button's height plus its offset of 20.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fafbfc' },
  content: { alignItems: 'stretch', paddingHorizontal: 20, paddingBottom: 100 },
  avatar: {
    alignSelf: 'center',
    backgroundColor: '#eef1f6',
    borderRadius: 60,
    padding: 10,
    marginVertical: 16,
  },
  field: { marginTop: 20 },
  error: { marginTop: 8 },
  saveBox: { position: 'absolute', left: 20, right: 20, bottom: 20 },
});
