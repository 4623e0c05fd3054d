// The sheets that change saved plates: the plate editor (add, edit, delete), its letter picker
// and the car-card barcode sheet. Each reports a save by refreshPlates, then onModalHide.
import React, { forwardRef, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Car } from '../core/api';
import type { SavedPlate } from '../core/api/Car';
import { nextStep } from '../core/api/answer';
import type { ApiResult } from '../core/api/client';
import { getPlateColor, getPlateLetter, PLATE_LETTERS } from '../core/domain/plates';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { DigitTextInput } from '../ui/DigitTextInput';
import { Colors } from '../ui/Colors';
import { HandleBar } from '../ui/HandleBar';
import { MyButton, type MyButtonProps } from '../ui/MyButton';
import { MyModal, type MyModalHandle } from '../ui/MyModal';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { fieldFont, MyTextInput, NO_BROWSER_OUTLINE } from '../ui/MyTextInput';
import { Row } from '../ui/Row';
import {
  barcodeDigits,
  barcodeProblem,
  EMPTY_PLATE_FIELDS,
  plateCodeOf,
  plateFieldText,
  plateFields,
  plateProblem,
  SAVE_FAILED_MESSAGE,
  type PlateFields,
} from './carRules';

/**
 * Both sheets take the same props. The editor opens as a new plate when `item` is absent, null or
 * has no `plateNo`. The barcode sheet sends nothing without an `item`.
 */
type SheetProps = {
  item?: SavedPlate | null;
  refreshPlates: () => void;
  onModalHide: () => void;
};

// The sheets never sign out: a 401 is one more failed save.
function saveFailure(result: ApiResult): string {
  // Only a step of kind 'message' brings its own text. Any other kind, a sign-out step among them,
  // falls back to the general failure text, so the user still sees a reason and stays on the
  // sheet.
  const step = nextStep(result);
  return step.kind === 'message' ? step.message : SAVE_FAILED_MESSAGE;
}

/**
 * The one path by which both sheets save. `loading` is false when idle and otherwise holds the
 * name given by the caller ('insert', 'update' or 'delete'), so a sheet with several buttons can
 * show progress on the one pressed. The caller must render the returned `alert` ref, or failures
 * have nowhere to show.
 */
function useSave(modal: React.RefObject<MyModalHandle | null>, props: SheetProps) {
  const [loading, setLoading] = useState<false | string>(false);
  const alert = useRef<AlertBoxHandle>(null);
  const save = async (which: string, call: () => Promise<ApiResult>) => {
    // A press that comes while a save is marked as running is dropped, whichever button it came
    // from.
    if (loading) return;
    setLoading(which);
    const result = await call();
    if (nextStep(result).kind === 'ok') {
      // The list is asked to reload before the sheet starts to hide. `loading` is left set on this
      // path, so buttons stay busy while the sheet closes and a late press cannot start a second
      // save.
      props.refreshPlates();
      modal.current?.hide();
      return;
    }
    // Only a failed answer frees the buttons. The sheet stays open with what was typed, so the
    // user can correct it and press again.
    setLoading(false);
    alert.current?.show(saveFailure(result));
  };
  return { loading, save, alert };
}

/**
 * The props a caller may set on either button. The colours are left out because the pair decides
 * them, apart from the text colour of the way back.
 */
type PairButton = Pick<MyButtonProps, 'text' | 'loading' | 'onPress' | 'style'>;

/**
 * Two buttons side by side at a sheet's foot: the answer (white text on `color`) and the way
 * back (coloured text on white), which waits while the answer is under way.
 */
function ButtonPair({
  busy,
  color,
  answer,
  back,
}: {
  busy: boolean;
  color: string;
  answer: PairButton & { is3D?: boolean };
  back: PairButton & { textColor: string };
}) {
  // Order matters in both spreads: `color` comes after them, so a caller's object cannot replace
  // it. `style` is merged as a list with the shared size first, so a caller's border or size is
  // added on top instead of wiping out the 48% width.
  return (
    <Row style={styles.buttons}>
      <MyButton {...answer} color={color} textColor="#fff" style={[styles.button, answer.style]} />
      <MyButton {...back} color="#fff" disabled={busy} style={[styles.button, back.style]} />
    </Row>
  );
}

/**
 * The codes are text keys, so they are compared as numbers. A plain text sort would put '10'
 * before '2'.
 */
const LETTER_CODES = Object.keys(PLATE_LETTERS).sort((a, b) => Number(a) - Number(b));

/**
 * Draws one plate letter for both the picker cells and the plate itself, so the two look alike.
 * `size` is the font size for a letter and the width and height for the sign.
 */
function LetterShown({ code, color, size }: { code: string; color: string; size: number }) {
  // Code '33' is drawn as the disabled sign instead of as text. The comparison is with text, so a
  // numeric 33 would miss it.
  if (code === '33')
    return <MySvgImage source="DisabledSign" width={size} height={size} fill={color} />;
  return (
    <MyText weight="bold" fontSize={size} color={color} textAlign="center">
      {getPlateLetter(code)}
    </MyText>
  );
}

/**
 * Reports the tapped code and does not close itself. The caller has to unmount it from `onSelect`
 * as well as from `onModalHide`.
 */
export function SelectPlateLetterModal({
  defaultValue,
  onSelect,
  onModalHide,
}: {
  defaultValue: string;
  onSelect: (code: string) => void;
  onModalHide: () => void;
}) {
  return (
    // As tall as its 35 letters: a fixed share of the window left the last rows under its edge.
    <MyModal onModalHide={onModalHide}>
      <View style={styles.sheet} testID="plate-letter-sheet">
        <HandleBar />
        <MyText weight="bold" fontSize={16} textAlign="center">
          انتخاب حرف پلاک
        </MyText>
        <Row style={styles.letters}>
          {LETTER_CODES.map((code) => {
            // Codes are compared as text, so `defaultValue` must be written exactly like a key of
            // PLATE_LETTERS. Otherwise no cell is marked as selected.
            const on = code === defaultValue;
            return (
              <Pressable
                key={code}
                accessibilityRole="button"
                accessibilityLabel={PLATE_LETTERS[code]}
                accessibilityState={{ selected: on }}
                onPress={() => onSelect(code)}
                style={[styles.letterCell, on ? styles.letterOn : null]}
              >
                <LetterShown code={code} color={on ? '#ffbf00' : '#2e4057'} size={20} />
              </Pressable>
            );
          })}
        </Row>
      </View>
    </MyModal>
  );
}

/**
 * `name` covers just the three digit parts, since the letter is picked and not typed. `max` is the
 * number of digits the part holds, and the field's width follows from it.
 */
type PlateFieldProps = {
  name: 'plate1' | 'plate2' | 'plate3';
  max: number;
  placeholder: string;
  label: string;
  color: string;
  fields: PlateFields;
  setField: (name: keyof PlateFields, value: string) => void;
  onFull?: () => void;
};

/**
 * One digit part of the plate. It keeps no text of its own: the value comes from `fields` and goes
 * back through `setField`. The ref is forwarded so that the plate can move the focus into a part.
 */
const PlateField = forwardRef<TextInput, PlateFieldProps>(function PlateField(
  { name, max, placeholder, label, color, fields, setField, onFull },
  ref,
) {
  // The width is 20 per digit plus 8, so a two-digit part is 48 wide and the three-digit part 68.
  return (
    <DigitTextInput
      ref={ref}
      accessibilityLabel={label}
      value={fields[name]}
      placeholder={placeholder}
      placeholderTextColor={color}
      keyboardType="number-pad"
      returnKeyType="done"
      digits="plain"
      maxDigits={max}
      onChangeText={(typed) => {
        // The cleaned text is both stored and measured. Measuring the raw typing could move the
        // focus on while a digit is still lacking.
        const text = plateFieldText(typed, max);
        setField(name, text);
        // With `max` 2, '4' is stored and the focus stays, then '45' is stored and `onFull` runs.
        // The keyboard's done key calls `onFull` too, even when the part is still short.
        if (text.length === max) onFull?.();
      }}
      onSubmitEditing={onFull}
      style={[styles.plateInput, NO_BROWSER_OUTLINE, { color, width: max * 20 + 8 }]}
    />
  );
});

/**
 * Lays out the plate and leads the user through it: a full first part opens the letter picker, a
 * full three-digit part focuses the region, and a full region gives up the focus. The values
 * belong to the caller.
 */
function PlateEntry({
  fields,
  setField,
  onLetter,
}: {
  fields: PlateFields;
  setField: (name: keyof PlateFields, value: string) => void;
  onLetter: () => void;
}) {
  const region = useRef<TextInput>(null);
  // The colours follow from the chosen letter, so picking another one recolours the background,
  // digits and placeholders at once.
  const { color, bgColor } = getPlateColor(getPlateLetter(fields.plateLetter));
  const common = { color, fields, setField };
  // Left to right as printed: flag, two digits, letter, three digits, region.
  return (
    <View style={[styles.plate, { backgroundColor: bgColor }]} testID="plate-entry">
      <View style={styles.flag}>
        <MySvgImage source="IranFlagIcon" width={16} height={10} />
        <MyText fontSize={7} color="#fff" textAlign="center">
          I.R.
        </MyText>
        <MyText fontSize={7} color="#fff" textAlign="center">
          IRAN
        </MyText>
      </View>
      <PlateField
        {...common}
        name="plate1"
        max={2}
        placeholder="- -"
        label="دو رقم پلاک"
        onFull={() => {
          // The keyboard goes first, so that it is not left open when the letter sheet comes up.
          Keyboard.dismiss();
          onLetter();
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="حرف پلاک"
        onPress={onLetter}
        style={styles.plateLetter}
      >
        <LetterShown code={fields.plateLetter} color={color} size={22} />
      </Pressable>
      <PlateField
        {...common}
        name="plate2"
        max={3}
        placeholder="- - -"
        label="سه رقم پلاک"
        onFull={() => region.current?.focus()}
      />
      <View style={styles.regionBox}>
        <MyText fontSize={9} color={color} textAlign="center">
          ایران
        </MyText>
        <PlateField
          {...common}
          ref={region}
          name="plate3"
          max={2}
          placeholder="--"
          label="کد منطقه پلاک"
          onFull={() => region.current?.blur()}
        />
      </View>
    </View>
  );
}

/**
 * One sheet with three modes. It starts in ADD or EDIT, and DELETE is a question reached from
 * EDIT. The fields live here and not in the mode's own view, so edits survive a look at the delete
 * question and back.
 */
export function EditPlateModal(props: SheetProps) {
  const { item } = props;
  const modal = useRef<MyModalHandle>(null);
  const { loading, save, alert } = useSave(modal, props);
  // Read once, when the sheet mounts. A later change of `item` does not refill the fields, so
  // another plate needs a newly mounted sheet.
  const [fields, setFields] = useState<PlateFields>(() =>
    item?.plateNo ? plateFields(item.plateNo) : EMPTY_PLATE_FIELDS,
  );
  // A missing or null title becomes empty text, because the input needs a string. Without a
  // `plateNo` the sheet starts blank, even if the item carries a title.
  const [title, setTitle] = useState(item?.plateNo ? String(item.title ?? '') : '');
  const [postalBarcode, setBarcode] = useState(
    item?.plateNo ? String(item.postalBarcode ?? '') : '',
  );
  const [mode, setMode] = useState<'ADD' | 'EDIT' | 'DELETE'>(item?.plateNo ? 'EDIT' : 'ADD');
  const [isLetterMount, setLetterMount] = useState(false);

  // Gives back `send` when the plate passes its check. Otherwise it shows the problem and gives
  // null, so nothing is sent.
  const checked = (send: () => Promise<ApiResult>) => {
    const problem = plateProblem(fields);
    if (problem) {
      alert.current?.show(problem);
      return null;
    }
    return send;
  };
  // A function, so the record is built when the request is made. Both callers use it inside the
  // function they hand to `checked`, so `plateCodeOf` is not run on fields that failed the check.
  const record = () => ({ title, plateNo: plateCodeOf(fields), postalBarcode });

  const insertPlate = () => {
    const send = checked(() => Car.addPlate(record()));
    // The name must match the one the button compares `loading` with, or its progress would never
    // show. `void` says the promise is left unawaited on purpose, since `save` handles the answer
    // itself.
    if (send) void save('insert', send);
  };
  const updatePlate = () => {
    if (!item) return;
    const send = checked(() => Car.updatePlate({ id: item.id, ...record() }));
    if (send) void save('update', send);
  };
  // The fields are not checked here. Deleting needs just the id, so a plate can be removed even
  // while its digits are half edited.
  const deletePlate = () => {
    if (item) void save('delete', () => Car.deletePlate(item.id));
  };

  const heading = { ADD: 'ثبت پلاک جدید', EDIT: 'ویرایش پلاک', DELETE: 'حذف پلاک' }[mode];

  // Handed to MyModal apart from the sheet's content. The picker is mounted only while open, but
  // the AlertBox stays mounted so that its ref is there whenever a check or a save fails.
  const overlay = (
    <>
      {isLetterMount ? (
        <SelectPlateLetterModal
          defaultValue={fields.plateLetter}
          onSelect={(code) => {
            // Built from the latest fields, so digits already typed are kept and just the letter
            // changes.
            setFields((f) => ({ ...f, plateLetter: code }));
            setLetterMount(false);
          }}
          onModalHide={() => setLetterMount(false)}
        />
      ) : null}
      <AlertBox ref={alert} />
    </>
  );

  return (
    <MyModal ref={modal} onModalHide={props.onModalHide} hideOnBackPress overlay={overlay}>
      <View>
        <View style={styles.sheet} testID="edit-plate-sheet">
          <HandleBar />
          <MyText weight="bold" fontSize={16} textAlign="center" style={styles.heading}>
            {heading}
          </MyText>
          {mode === 'DELETE' ? (
            <View style={styles.ask}>
              <MySvgImage source="AttentionBubble" width={60} height={60} fill={Colors.ALERT} />
              <MyText weight="bold" textAlign="center" style={styles.heading}>
                آیا از حذف این پلاک اطمینان دارید؟
              </MyText>
              <ButtonPair
                busy={loading !== false}
                color={Colors.ALERT}
                answer={{ text: 'بلی', loading: loading === 'delete', onPress: deletePlate }}
                back={{
                  text: 'خیر',
                  textColor: Colors.PRIMARY,
                  // Refusing returns to the editor and does not close the sheet.
                  onPress: () => setMode('EDIT'),
                  style: styles.outline,
                }}
              />
            </View>
          ) : (
            <>
              <View style={styles.card}>
                <PlateEntry
                  fields={fields}
                  setField={(name, value) => setFields((f) => ({ ...f, [name]: value }))}
                  onLetter={() => setLetterMount(true)}
                />
                <Row style={styles.cardRow}>
                  <MyText color="#fff">بارکد ماشین</MyText>
                  <MyText color="#fff">{postalBarcode}</MyText>
                </Row>
              </View>
              <View style={styles.field}>
                <MyTextInput
                  label="نام خودرو (دلخواه)"
                  placeholder="عنوان پلاک"
                  maxLength={20}
                  value={title}
                  onChangeText={setTitle}
                />
              </View>
              <View style={styles.field}>
                <MyTextInput
                  label="بارکد ماشین ( دلخواه )"
                  placeholder="کد ۸ یا ۹ رقمی پشت کارت"
                  maxLength={9}
                  value={postalBarcode}
                  onChangeText={setBarcode}
                />
              </View>
              {mode === 'ADD' ? (
                <MyButton
                  is3D
                  text="ثبت پلاک جدید"
                  color={Colors.PRIMARY}
                  textColor="#fff"
                  loading={loading === 'insert'}
                  onPress={insertPlate}
                  style={styles.save}
                />
              ) : (
                <ButtonPair
                  busy={loading !== false}
                  color={Colors.PRIMARY}
                  answer={{
                    is3D: true,
                    text: 'ذخیره تغییرات',
                    loading: loading === 'update',
                    onPress: updatePlate,
                  }}
                  back={{
                    text: 'حذف پلاک',
                    textColor: Colors.ALERT,
                    // This only opens the question. The request goes out when the answer there is
                    // yes.
                    onPress: () => setMode('DELETE'),
                    style: styles.redOutline,
                  }}
                />
              )}
            </>
          )}
        </View>
      </View>
    </MyModal>
  );
}

/**
 * Sets the car-card barcode of a plate that is already saved. The field starts empty even if the
 * plate has a barcode.
 */
export function PlatePostalCodeModal(props: SheetProps) {
  const { item } = props;
  const modal = useRef<MyModalHandle>(null);
  // Lets a tap on the barcode picture put the cursor into the field below it.
  const input = useRef<TextInput>(null);
  const { loading, save, alert } = useSave(modal, props);
  const [barcode, setBarcode] = useState('');

  const updatePlate = () => {
    if (!item) return;
    // The check runs before `save`, so a refused barcode never marks the sheet as loading.
    const problem = barcodeProblem(barcode);
    if (problem) {
      alert.current?.show(problem);
      return;
    }
    // The title and plate number are sent back as they were, next to the new barcode, and a
    // missing title goes as empty text.
    void save('update', () =>
      Car.updatePlate({
        id: item.id,
        title: item.title ?? '',
        plateNo: item.plateNo,
        postalBarcode: barcode,
      }),
    );
  };

  return (
    <MyModal
      ref={modal}
      onModalHide={props.onModalHide}
      hideOnBackPress
      overlay={<AlertBox ref={alert} />}
    >
      <View>
        <View style={styles.sheet} testID="plate-barcode-sheet">
          <HandleBar />
          <MyText weight="bold" fontSize={16} textAlign="center">
            ثبت بارکد ماشین
          </MyText>
          <MyText textAlign="center" style={styles.heading}>
            برای استعلام خلافی شناسه ۸ یا ۹ رقمی پشت کارت وسیله نقلیه را وارد نمایید
          </MyText>
          <Pressable onPress={() => input.current?.focus()} style={styles.barcodeBox}>
            <MySvgImage source="Barcode128" width={160} height={60} />
          </Pressable>
          <MyTextInput
            ref={input}
            placeholder="کد ۸ یا ۹ رقمی پشت کارت"
            keyboardType="number-pad"
            digits="plain"
            maxDigits={9}
            value={barcode}
            onChangeText={(typed) => setBarcode(barcodeDigits(typed))}
          />
          <MyButton
            is3D
            text="ثبت شناسه"
            color={Colors.PRIMARY}
            textColor="#fff"
            loading={loading !== false}
            onPress={updatePlate}
            style={styles.save}
          />
        </View>
      </View>
    </MyModal>
  );
}

/**
 * Some sizes depend on each other. A letter cell takes 22% plus a 1.5% margin on both sides, which
 * is 25%, so four fit in a row and 35 letters need nine rows. Two buttons of 48% leave a 4% gap.
 * `overflow: 'hidden'` on the plate cuts the flag strip to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, paddingBottom: 30, backgroundColor: '#fff' },
  heading: { marginVertical: 10 },
  letters: { flexWrap: 'wrap', justifyContent: 'center', marginTop: 10 },
  letterCell: {
    width: '22%',
    height: 48,
    margin: '1.5%',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letterOn: { borderColor: '#ffbf00' },
  card: { backgroundColor: '#3776f6', borderRadius: 14, padding: 14, alignItems: 'center' },
  cardRow: { alignSelf: 'stretch', justifyContent: 'space-between', marginTop: 10 },
  plate: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: '#000',
    overflow: 'hidden',
  },
  flag: {
    width: 28,
    height: '100%',
    backgroundColor: '#1a4499',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The face with Persian digit shapes, as the plate is shown everywhere else.
  plateInput: {
    fontSize: 22,
    textAlign: 'center',
    height: '100%',
    fontFamily: fieldFont,
    fontWeight: '800',
  },
  plateLetter: { minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  regionBox: {
    borderLeftWidth: 2,
    borderColor: '#000',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  field: { marginTop: 14 },
  save: { height: 50, borderRadius: 10, marginTop: 16 },
  // Across the sheet also inside a centred column (the delete question).
  buttons: { alignSelf: 'stretch', justifyContent: 'space-between', marginTop: 16 },
  button: { width: '48%', height: 50, borderRadius: 10 },
  outline: { borderWidth: 1, borderColor: '#ddd' },
  redOutline: { borderWidth: 1, borderColor: Colors.ALERT },
  ask: { alignItems: 'center' },
  barcodeBox: { alignItems: 'center', marginVertical: 12 },
});
