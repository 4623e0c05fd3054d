/*
 * Shows the brand and a spinner, hides the native splash as soon as it mounts, and moves on to
 * Login after one second.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { hideSplash } from '../platform/splash';

type Props = NativeStackScreenProps<any, 'InitApp'>;

// The start screen's loading view; routing beyond sign-in joins with the sign-in screens.
export default function InitApp({ navigation }: Props) {
  useEffect(() => {
    hideSplash();
    // `replace` takes this screen off the stack, so going back from Login does not return to the
    // spinner.
    const timer = setTimeout(() => navigation.replace('Login'), 1000);
    // Cancels the move if the screen goes away within that second, so no navigation happens from
    // an unmounted screen.
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.box} testID="init-app">
      <Text style={styles.brand}>velmo</Text>
      <Text style={styles.tagline}>پرداخت آسان، همیشه همراه</Text>
      <ActivityIndicator color="#0b074c" style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  brand: { fontSize: 36, color: '#0b074c', fontWeight: 'bold' },
  tagline: { fontSize: 16, color: '#444', marginTop: 8, textAlign: 'right' },
  spinner: { marginTop: 24 },
});
