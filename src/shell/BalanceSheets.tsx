/*
 * Two bottom sheets for the balance action: one collects and saves a national code, the other
 * displays a code it is given. Neither has a closed state of its own; each is visible for as long
 * as it is mounted and asks its parent to remove it through onModalHide. The first loads the
 * user's names before it allows saving, because the update sends them together with the code.
 */
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { User } from '../core/api';
import { toEnglishDigit } from '../core/format';
import { isNationalCodeValid } from '../core/storage';
import { MyButton, MyText, MyTextInput } from '../ui';

// Stand-ins for the card-balance sheets of the payments screens, so that the dashboard's
// balance action leads somewhere until those sheets land.

type Answer = { status: number; data?: any };

export function NationalCodeSheetStandIn({
  onUpdate,
  onModalHide,
}: {
  /**
   * Called only after the server has accepted the code, and before onModalHide, so the parent has
   * the code by the time it is asked to close the sheet.
   */
  onUpdate: (nationalCode: string) => void;
  onModalHide: () => void;
}) {
  const [code, setCode] = useState('');
  // Null means the names have not been loaded and keeps the save button disabled. A 200 without
  // data becomes an empty object, which enables it.
  const [names, setNames] = useState<{ firstName?: string; lastName?: string } | null>(null);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  // The effect depends on onModalHide, so a parent that passes a new function on every render
  // makes the sheet load the user again each time; pass a stable one.
  useEffect(() => {
    (User.getUser() as Promise<Answer>).then((res) => {
      if (res.status === 200) setNames(res.data ?? {});
      else if (res.status === 401) onModalHide();
    });
  }, [onModalHide]);

  const save = async () => {
    // `code` holds ASCII digits only: the input converts digits first and then strips the rest.
    // The order matters, because \D also matches Persian digits and would delete them if they were
    // not converted before.
    if (!isNationalCodeValid(code)) {
      setError('کد ملی وارد شده نامعتبر است');
      return;
    }
    setSaving(true);
    // The loaded names go back with the code, and a missing one is sent as null.
    const res = (await User.updateUser({
      firstName: names?.firstName ?? null,
      lastName: names?.lastName ?? null,
      nationalCode: code,
    })) as Answer;
    setSaving(false);
    if (res.status === 200) {
      onUpdate(code);
      onModalHide();
    } else {
      setError('خطا در ثبت اطلاعات');
    }
  };

  return (
    <Modal transparent visible onRequestClose={onModalHide}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="national-code-sheet">
          <MyText weight="bold" fontSize={16}>
            کد ملی
          </MyText>
          <MyTextInput
            label="کد ملی"
            keyboardType="numeric"
            maxLength={10}
            value={code}
            onChangeText={(t) => setCode(toEnglishDigit(t).replace(/\D/g, ''))}
          />
          {error ? <MyText color="#e94048">{error}</MyText> : null}
          <MyButton text="ثبت" loading={saving} disabled={!names} onPress={save} />
          <MyButton text="بستن" color="transparent" textColor="#2e4057" onPress={onModalHide} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Asks the server for nothing; it shows the national code from its props until the user closes it.
 */
export function CardBalanceSheetStandIn({
  nationalCode,
  onModalHide,
}: {
  nationalCode: string;
  onModalHide: () => void;
}) {
  return (
    <Modal transparent visible onRequestClose={onModalHide}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="card-balance-sheet">
          <MyText weight="bold" fontSize={16}>
            دریافت موجودی
          </MyText>
          <MyText>{`کد ملی: ${nationalCode}`}</MyText>
          <MyButton text="بستن" onPress={onModalHide} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    gap: 12,
  },
});
