import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MyText } from './MyText';

/** What a digit field has just refused, in a dark pill just under the field. */
export function DigitNotice({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <View testID="digit-field-notice" accessibilityLiveRegion="polite" style={styles.pill}>
        <MyText color="#fff" fontSize={12} textAlign="center">
          {message}
        </MyText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    top: '100%',
    // Centred on the field, and free to be wider than a narrow one.
    left: '-50%',
    right: '-50%',
    alignItems: 'center',
    marginTop: 4,
    zIndex: 50,
    elevation: 50,
  },
  pill: {
    backgroundColor: '#333',
    borderRadius: 40,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
});
