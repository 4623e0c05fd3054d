// A header with its title in the middle over the header picture, and the boxed back chevron at
// the right edge: the profile pages' and the stand-in screens'.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from './BackButton';
import { MyHeaderBg } from './MyHeaderBg';
import { MyText } from './MyText';

export function TitledHeader({
  title,
  onBack,
  backTestID,
  testID,
  compact,
}: {
  title: string;
  /** Without it the header has no back button. */
  onBack?: () => void;
  backTestID?: string;
  testID?: string;
  /** The shorter header of a form. */
  compact?: boolean;
}) {
  return (
    <MyHeaderBg>
      <View style={compact ? styles.compact : styles.tall} testID={testID}>
        <MyText weight="bold" fontSize={18} textAlign="center">
          {title}
        </MyText>
        {onBack ? (
          <BackButton
            testID={backTestID}
            dims
            style={[styles.back, compact ? styles.backCompact : styles.backTall]}
            onPress={onBack}
          />
        ) : null}
      </View>
    </MyHeaderBg>
  );
}

const styles = StyleSheet.create({
  tall: { height: 100, justifyContent: 'center' },
  compact: { height: 70, justifyContent: 'center' },
  back: {
    position: 'absolute',
    right: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    borderRadius: 8,
  },
  backTall: { top: 30 },
  backCompact: { top: 16 },
});
