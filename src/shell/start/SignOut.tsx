import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { setAxiosToken } from '../../core/api/client';
import { eventLogger } from '../../core/events';
import { SecureKeys } from '../../core/storage';
import { resetUserData } from '../../core/store/userData';
import { secureStore } from '../../platform/secureStore';
import { Colors } from '../../ui/Colors';
import { MySafeView } from '../../ui/MySafeView';
import { clearAttempts } from '../lock/pinAttempts';
import { FORGOTTEN_PIN_RECORD, isTrue, tokenKey } from './session';

type Props = NativeStackScreenProps<any, 'SignOut'>;

const ignore = () => undefined;

/** Ends the signed-in state and hands over to the sign-in screen. */
export default function SignOut({ navigation, route }: Props) {
  const dispatch = useDispatch();
  const forgetPassword = isTrue(route.params?.forgetPassword);

  useEffect(() => {
    let live = true;
    secureStore
      .getItem(SecureKeys.devMode)
      .then((devMode) => [tokenKey(devMode)])
      // Without the mode the token's key is unknown: empty both, so no token survives.
      .catch(() => [SecureKeys.userToken, SecureKeys.devUserToken])
      .then((keys) => {
        keys.forEach((key) => secureStore.setItem(key, '').catch(ignore));
        setAxiosToken('');
        if (forgetPassword) {
          secureStore.setItem(SecureKeys.appLockInfo, FORGOTTEN_PIN_RECORD).catch(ignore);
          clearAttempts().catch(ignore);
        }
        // The next user must not see this one's wallet, transactions or number.
        dispatch(resetUserData());
        eventLogger.resetUser();
        if (live) navigation.replace('Login', {});
      });
    return () => {
      live = false;
    };
    // Runs once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <MySafeView style={styles.box}>
      <ActivityIndicator testID="sign-out" size="large" color={Colors.PRIMARY} />
    </MySafeView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
