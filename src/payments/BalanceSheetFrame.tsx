// The frame of the two card-balance sheets: a white sheet at the bottom with its grab bar, whose
// content rises above the keyboard; what lies over the whole screen (the toast, the alert banner)
// comes after the sheet, at the screen's top edge and as wide as the window, so it covers none
// of the sheet's fields.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HandleBar } from '../ui/HandleBar';
import { MyModal } from '../ui/MyModal';

export function BalanceSheetFrame({
  testID,
  onModalHide,
  overlays,
  children,
}: {
  testID: string;
  /** The back button, a tap on the backdrop or a downward swipe ask to close. */
  onModalHide: () => void;
  overlays: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <>
      <MyModal
        hideOnBackPress
        onBackdropPress={onModalHide}
        onModalHide={onModalHide}
        style={styles.sheet}
      >
        <View>
          <View testID={testID}>
            <HandleBar width={40} style={styles.handle} />
            {children}
          </View>
        </View>
      </MyModal>
      {overlays}
    </>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
  },
  handle: { marginBottom: 10 },
});
