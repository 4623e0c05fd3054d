/*
 * Takes a mobile number, has the backend send a verification code to it, and then gives way to
 * Verify, which receives the number and the referral code as route params. The referral code is
 * entered in a bottom sheet and checked by a request of its own; closing the sheet without an
 * accepted code empties it. Both requests share one pending flag and one loading state, so they
 * exclude each other. State drives what is drawn, while the refs hold what async code and modal
 * callbacks must read at its current value. Failures stay on this screen as an alert.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import User from '../../core/api/User';
import { nextStep } from '../../core/api/answer';
import { eventLogger } from '../../core/events';
import { isValidMobileNumber, toRegularMobileNumber } from '../../core/domain/mobile';
import { PlainKeys } from '../../core/storage';
import { plainStore } from '../../platform/plainStore';
import { hideSplash } from '../../platform/splash';
import { AlertBox, type AlertBoxHandle } from '../../ui/AlertBox';
import { Colors } from '../../ui/Colors';
import { MyButton } from '../../ui/MyButton';
import { MyImage } from '../../ui/MyImage';
import { MyKeyboardView } from '../../ui/MyKeyboardView';
import { MyModal, type MyModalHandle } from '../../ui/MyModal';
import { MySafeView } from '../../ui/MySafeView';
import { MySvgImage } from '../../ui/MySvgImage';
import { MyText } from '../../ui/MyText';
import { MyTextInput } from '../../ui/MyTextInput';
import { screenHeight } from '../../ui/metrics';
import { Row } from '../../ui/Row';
import { failureText } from './answers';
import { cleanMobile, MOBILE_MAX_DIGITS } from './signInInput';
import { TERMS_TEXT } from './termsText';

/**
 * The param list is `any`, so the compiler checks neither the route's params nor the screen names;
 * that is why the params are tested with typeof below.
 */
type Props = NativeStackScreenProps<any, 'Login'>;

/**
 * Handler for a storage write nobody waits for: a failed write is dropped instead of becoming an
 * unhandled promise rejection.
 */
const ignore = () => undefined;

/** Sign-in, first step: the mobile number, an optional referral code, and the SMS-code request. */
export default function Login({ navigation, route }: Props) {
  // Params are optional: SignOut opens this screen with `{}`, while Verify's edit link hands back
  // the number and the referral code. Anything that is not a string, such as a null refCode,
  // becomes an empty field.
  const params = route.params ?? {};
  const [mobile, setMobile] = useState<string>(
    typeof params.mobile === 'string' ? cleanMobile(params.mobile) : '',
  );
  const [referralCode, setReferralCode] = useState<string>(
    typeof params.refCode === 'string' ? params.refCode : '',
  );
  // Starts false even when the route supplies a code, so a prefilled code shows in the neutral
  // colour. Such a code is still sent with the request as it stands, unless the sheet is opened
  // and closed without having it accepted.
  const [isReferralCodeValid, setReferralCodeValid] = useState(false);
  // Starts true so that the empty field is not red on arrival. It changes only in onPressLogin, so
  // the red stays while the user types and goes at the next press with a valid number.
  const [mobileIsValid, setMobileIsValid] = useState(true);
  const [loading, setLoading] = useState(false);
  // Each modal is mounted on demand and closed in two steps: hide() on its ref first, then
  // onModalHide clears this flag. Clearing the flag directly would remove the modal without going
  // through its own hide().
  const [isTermsModalMount, setTermsModalMount] = useState(false);
  const [isRefCodeModalMount, setRefCodeModalMount] = useState(false);

  const alert = useRef<AlertBoxHandle>(null);
  // Lives in the sheet's overlay, so messages about the referral code appear with the open sheet;
  // `alert` belongs to the screen itself.
  const sheetAlert = useRef<AlertBoxHandle>(null);
  const termsModal = useRef<MyModalHandle>(null);
  const refCodeModal = useRef<MyModalHandle>(null);
  // One request at a time from either button, even before the spinner has rendered.
  const pending = useRef(false);
  // Read when the sheet has closed, after the state of this render may have moved on.
  const codeValid = useRef(false);

  // Runs once, after the first commit, so the splash gives way to a screen that has already been
  // rendered.
  useEffect(() => {
    hideSplash();
  }, []);

  // Checks come before pending is set, so an early return leaves nothing to undo. On success the
  // screen is replaced; on failure the typed values stay for another try.
  const onPressLogin = async () => {
    if (pending.current) return;
    if (!isValidMobileNumber(mobile)) {
      setMobileIsValid(false);
      return;
    }
    // No code is expressed as null, both to the backend call and to Verify, so neither has to
    // treat an empty string as a code.
    const invitationCode = referralCode === '' ? null : referralCode;
    // One form of the number everywhere: sent, handed on, stored and logged as "09…".
    const regular = toRegularMobileNumber(mobile);
    setMobileIsValid(true);
    pending.current = true;
    setLoading(true);
    const result = await User.getVerifyCode(regular, invitationCode);
    // Released as soon as the answer is in and before it is examined, so a refusal leaves both
    // buttons usable again.
    pending.current = false;
    setLoading(false);
    const step = nextStep(result);
    if (step.kind === 'ok') {
      // Compared strictly with true: a missing field or another truthy value does not count as a
      // signup. The flag is written without waiting, so slow or failing storage does not hold up
      // the move to Verify.
      if (step.data?.newUser === true) {
        plainStore.setItem(PlainKeys.isNewUser, 'true').catch(ignore);
        eventLogger.logEvent('signup', { mobile: regular });
      }
      // replace, not navigate: Login leaves the stack, so going back from Verify does not land on
      // an old copy of it. Verify reopens Login with these same two params when the number is to
      // be edited.
      navigation.replace('Verify', { refCode: invitationCode, mobile: regular });
      return;
    }
    alert.current?.show(failureText(result));
  };

  // Tells three outcomes apart: data exactly true accepts the code and closes the sheet, any other
  // successful answer marks it invalid, and a failed request only shows its message, since it says
  // nothing about the code.
  const verfiyInvitationCode = async (code: string) => {
    if (code === '' || pending.current) return;
    pending.current = true;
    setLoading(true);
    const result = await User.verfiyInvitationCode(code);
    pending.current = false;
    setLoading(false);
    const step = nextStep(result);
    if (step.kind === 'ok') {
      if (step.data === true) {
        // Puts back the code that was checked. If "AB1" was sent and the field was edited to
        // "AB12" during the wait, the field returns to "AB1", so the text marked valid is the text
        // the backend accepted.
        setReferralCode(code);
        setReferralCodeValid(true);
        // Must be set before hide(): onRefCodeModalHide reads this ref and would otherwise empty
        // the code just accepted.
        codeValid.current = true;
        refCodeModal.current?.hide();
      } else {
        // The sheet stays open with the rejected text in it, so the user can correct it; the text
        // is dropped when the sheet closes.
        setReferralCodeValid(false);
        codeValid.current = false;
        sheetAlert.current?.show('کد معرف نامعتبر است');
      }
      return;
    }
    sheetAlert.current?.show(failureText(result));
  };

  const onRefCodeChange = (text: string) => {
    setReferralCode(text);
    // An accepted code that is edited is no longer the code the backend accepted.
    setReferralCodeValid(false);
    // The ref follows the state by hand. If it stayed true here, closing the sheet after an edit
    // would keep an unchecked code.
    codeValid.current = false;
  };

  // Runs when the sheet has closed, whether by back press or after acceptance. Reopening and
  // closing the sheet without touching an accepted code keeps it, because codeValid is still true.
  const onRefCodeModalHide = () => {
    if (!codeValid.current) setReferralCode('');
    setRefCodeModalMount(false);
  };

  // Called as a plain function rather than used as a component: a component defined inside Login
  // would be a new type on each render, and React would remount the modal. Both the close and the
  // accept button just hide the sheet; no acceptance is stored.
  const renderTermsModal = () => (
    <MyModal
      ref={termsModal}
      hideOnBackPress
      style={styles.termsSheet}
      onModalHide={() => setTermsModalMount(false)}
    >
      <View testID="terms-modal" style={styles.termsBody}>
        <Pressable
          testID="terms-close"
          accessibilityRole="button"
          accessibilityLabel="بستن"
          onPress={() => termsModal.current?.hide()}
          style={styles.close}
        >
          <MySvgImage source="CloseBoldIcon" width={25} height={25} fill="#f00" />
        </Pressable>
        <ScrollView style={styles.termsScroll}>
          <MyText weight="light" style={styles.termsText}>
            {TERMS_TEXT}
          </MyText>
          <MyButton
            text="پذیرش قوانین"
            textColor="#fff"
            fontSize={14}
            style={styles.acceptTerms}
            onPress={() => termsModal.current?.hide()}
          />
        </ScrollView>
      </View>
    </MyModal>
  );

  // A plain function for the same reason as the terms modal; here a remount on each keystroke
  // would also cost the input its focus.
  const renderRefCodeModal = () => (
    <MyModal
      overlay={<AlertBox ref={sheetAlert} />}
      ref={refCodeModal}
      hideOnBackPress
      onModalHide={onRefCodeModalHide}
    >
      <View>
        <View testID="ref-code-sheet" style={styles.sheet}>
          <View style={styles.grabBar} />
          <MyImage source="InviteOffer" width={100} height={100} />
          <MyText fontSize={18} textAlign="center" style={styles.sheetTitle}>
            کد معرف خود را وارد نمایید
          </MyText>
          <MyTextInput
            testID="ref-code-input"
            label="کد معرف"
            placeholder="کد معرف"
            value={referralCode}
            onChangeText={onRefCodeChange}
            boxStyle={styles.refInput}
          />
          <MyButton
            testID="ref-code-submit"
            is3D
            text="ثبت کد معرف"
            loading={loading}
            width="80%"
            style={styles.mainButton}
            onPress={() => verfiyInvitationCode(referralCode)}
          />
        </View>
      </View>
    </MyModal>
  );

  // Text colour of the referral button; its border takes this colour only for an accepted code and
  // a lighter grey otherwise.
  const refColor = isReferralCodeValid ? Colors.SUCCESS : '#909aa6';

  return (
    <MySafeView headerColor="#f5f5f5" barStyle="dark-content" style={styles.safe}>
      <MyKeyboardView style={styles.fill} withScrollView>
        <View testID="login-screen" style={styles.content}>
          <MyImage
            source="VelmoLogo"
            width={80}
            height={80}
            style={styles.logo}
            imageStyle={styles.logoPicture}
          />
          <MyText weight="bold" fontSize={20} textAlign="center">
            اپلیکیشن ولمو
          </MyText>
          <MyText weight="light" fontSize={14} textAlign="center" style={styles.hint}>
            شماره همراه خود را برای دریافت کد فعال سازی وارد کنید
          </MyText>
          <MyTextInput
            testID="login-mobile"
            label="شماره همراه"
            placeholder="مثال: ۰۹۱۲۳۴۵۶۷۸۹"
            keyboardType="decimal-pad"
            digits="mobile"
            maxDigits={MOBILE_MAX_DIGITS}
            autoAlign
            clearBtn
            value={mobile}
            // The 14-digit limit applies to the cleaned digits: a pasted "+98 912 …" keeps them all.
            onChangeText={(text) => setMobile(cleanMobile(text))}
            borderColor={mobileIsValid ? undefined : Colors.ALERT}
            activeBorderColor={mobileIsValid ? undefined : Colors.ALERT}
            labelStyle={mobileIsValid ? undefined : { color: Colors.ALERT }}
            boxStyle={styles.mobile}
          />
          <Pressable
            testID="terms-link"
            onPress={() => setTermsModalMount(true)}
            style={styles.termsLink}
          >
            <MyText weight="light" color={Colors.BLUE} textAlign="center">
              شرایط استفاده از ولمو
            </MyText>
          </Pressable>
          <Row style={styles.buttons}>
            <MyButton
              testID="ref-code-button"
              width="35%"
              color="#fff"
              textColor={refColor}
              text={referralCode || 'کد معرف دارید؟'}
              style={[
                styles.refButton,
                { borderColor: isReferralCodeValid ? refColor : '#c0cfde' },
              ]}
              onPress={() => setRefCodeModalMount(true)}
            />
            <MyButton
              testID="login-submit"
              is3D
              width="55%"
              text="قبول شرایط و ادامه"
              loading={loading}
              onPress={onPressLogin}
            />
          </Row>
        </View>
      </MyKeyboardView>
      {isTermsModalMount ? renderTermsModal() : null}
      {isRefCodeModalMount ? renderRefCodeModal() : null}
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

/**
 * Built once when the module loads, so termsBody keeps the height computed then, even if the
 * window's size changes later.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: '#f5f5f5' },
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  logo: { alignSelf: 'center', marginTop: 80, marginBottom: 10 },
  // The picture's own size, so the box stays centred whatever the picture file measures.
  logoPicture: { flex: 0, width: 80, height: 80 },
  hint: { marginTop: 5, marginBottom: 20 },
  mobile: { marginBottom: 10 },
  termsLink: { alignSelf: 'center', padding: 10 },
  buttons: { justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 10 },
  refButton: { borderWidth: 1, height: 50 },
  mainButton: { alignSelf: 'center', marginTop: 15 },
  termsSheet: { top: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  // The sheet reaches from the window's top to below its bottom; its content box does not stretch
  // its children, so the body takes the window's height less the sheet's padding, and the long
  // text scrolls inside it instead of pushing the close button above the window and the
  // accept button below it.
  termsBody: { height: screenHeight - 40 },
  close: {
    alignSelf: 'flex-end',
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#eee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  termsScroll: { marginTop: 10 },
  termsText: { lineHeight: 22 },
  acceptTerms: { marginTop: 20, marginBottom: 20, height: 50 },
  sheet: { alignItems: 'center' },
  grabBar: { width: 50, height: 5, borderRadius: 3, backgroundColor: '#ddd', marginBottom: 15 },
  sheetTitle: { marginVertical: 10 },
  refInput: { width: '80%', alignSelf: 'center' },
});
