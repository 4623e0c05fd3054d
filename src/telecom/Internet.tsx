// The first step of a package purchase: the number, its operator and its SIM kind, with the
// numbers saved for packages.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Internet as InternetApi, nextStep } from '../core/api';
import type { SavedNumber } from '../core/api/Charge';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import type { MobileNumberInputHandle } from '../ui/MobileNumberInput';
import { MySafeView } from '../ui/MySafeView';
import { BottomButton, NumberEntry, ScreenHeader } from './parts';
import { SavedNumberSheet } from './SavedNumberSheet';
import { SelectSimTypeModal } from './SelectSimTypeModal';
import type { SimType } from './simType';
import { readSavedNumbers } from './telecomAnswers';
import {
  isSoldOperator,
  numberProblem,
  savedRecordOf,
  UNSUPPORTED_OPERATOR_MESSAGE,
} from './telecomRules';

type Props = NativeStackScreenProps<any, 'Internet'>;

/** The picker stays under the new screen until it covers it. */
export const SIM_SHEET_UNMOUNT_MS = 500;

/**
 * Two steps lead to the next screen: the button checks the number and opens the SIM picker, and
 * the picker's choice reads the number again and navigates with it.
 */
export default function Internet({ navigation }: Props) {
  // Starts true and keeps the button disabled until the first fetch settles, so a typed number is
  // not looked up in a list that has not arrived.
  const [loading, setLoading] = useState(true);
  const [savedNumbers, setSavedNumbers] = useState<SavedNumber[]>([]);
  const [isSelectSimTypeModalMount, setSimTypeMount] = useState(false);
  const [isEditModalMount, setEditModalMount] = useState(false);
  const [itemToEdit, setItemToEdit] = useState<SavedNumber | null>(null);

  const alert = useRef<AlertBoxHandle>(null);
  const mobileInput = useRef<MobileNumberInputHandle>(null);
  const live = useRef(true);
  // The unfiltered list, read when a SIM kind is chosen. A number saved for top-ups only has no
  // row here but still has to be passed on as a saved record.
  const numbersRef = useRef<SavedNumber[]>([]);
  // The pending removal of the picker, kept so that it can be cancelled on unmount or by another
  // choice.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showAlert = (message: string) => alert.current?.show(message);

  // Used for the first fetch and as refreshList of the saved-number sheet. A failure shows no
  // message and keeps the earlier list, but still enables the button.
  const getNumbersList = useCallback(() => {
    void InternetApi.getNumbers().then((result) => {
      if (!live.current) return;
      const step = nextStep(result);
      // Returns with loading still true, so the button stays disabled while the app leaves for
      // SignOut.
      if (step.kind === 'signOut') return navigation.navigate('SignOut');
      if (step.kind === 'ok') {
        numbersRef.current = readSavedNumbers(step.data);
        setSavedNumbers(numbersRef.current);
      }
      setLoading(false);
    });
  }, [navigation]);

  useEffect(() => {
    // The cleanup sets this to false, so a repeated run of the effect has to set it back, or its
    // answers would be ignored.
    live.current = true;
    getNumbersList();
    return () => {
      live.current = false;
      // A timer left running would outlast the screen; the live check in its callback covers the
      // same case.
      if (timer.current) clearTimeout(timer.current);
    };
  }, [getNumbersList]);

  // Only checks the input and opens the picker. The number is not remembered, because the field
  // can still be edited while the picker is open.
  const onShowPackages = () => {
    const mobile = mobileInput.current?.mobile ?? '';
    const problem = numberProblem(mobile, mobileInput.current?.operatorId);
    if (problem) return showAlert(problem);
    setSimTypeMount(true);
  };

  // Reads number and operator anew and checks the operator again. On refusal the picker stays
  // mounted and nothing is navigated.
  const onSelectSimType = (simType: SimType) => {
    const mobile = mobileInput.current?.mobile ?? '';
    const operatorId = mobileInput.current?.operatorId;
    // An unknown prefix (0) is refused here as it is by the button, never sold as MCI.
    if (!isSoldOperator(operatorId)) return showAlert(UNSUPPORTED_OPERATOR_MESSAGE);
    // The number is passed exactly as the input holds it, and the record is looked up by that same
    // text, so savedItem is undefined when no record matches.
    navigation.navigate('InternetPackage', {
      operatorId,
      mobileNo: mobile,
      simType,
      savedItem: savedRecordOf(numbersRef.current, mobile),
    });
    // Restarts the delay on a second choice. With choices at 0 and 300 ms the picker goes at 800
    // ms, not at 500, so it is not pulled away while the later navigation is still under way.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => live.current && setSimTypeMount(false), SIM_SHEET_UNMOUNT_MS);
  };

  // Affects the rows only; the lookup by number uses numbersRef.
  const listed = savedNumbers.filter((n) => n.isInternet);

  return (
    <MySafeView>
      <View style={styles.screen} testID="internet-screen">
        <ScreenHeader title="بسته اینترنتی" onBack={() => navigation.goBack()} />
        <NumberEntry
          inputRef={mobileInput}
          numbers={listed}
          loading={loading}
          onOptions={(n) => {
            setItemToEdit(n);
            setEditModalMount(true);
          }}
        />
        <BottomButton
          testID="internet-submit"
          text="مشاهده بسته ها"
          disabled={loading}
          onPress={onShowPackages}
        />
        {isEditModalMount && itemToEdit ? (
          <SavedNumberSheet
            type="INTERNET"
            item={itemToEdit}
            refreshList={getNumbersList}
            onModalHide={() => setEditModalMount(false)}
          />
        ) : null}
        {isSelectSimTypeModalMount ? (
          <SelectSimTypeModal
            onSelect={onSelectSimType}
            onModalHide={() => setSimTypeMount(false)}
          />
        ) : null}
        <AlertBox ref={alert} />
      </View>
    </MySafeView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
