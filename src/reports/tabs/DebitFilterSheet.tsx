// The debit filter: a period (presets or two picked days) and service categories. It edits a
// copy of the applied filter, so closing it without "نمایش گزارش" changes nothing.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatDate } from '../../core/format';
import { now } from '../../platform/clock';
import { HandleBar } from '../../ui/HandleBar';
import { JalaliDatePicker } from '../../ui/JalaliDatePicker';
import { MyButton } from '../../ui/MyButton';
import { BELOW_EDGE, MyModal, type MyModalHandle } from '../../ui/MyModal';
import { MySvgImage } from '../../ui/MySvgImage';
import { MyText } from '../../ui/MyText';
import { Row } from '../../ui/Row';
import { screenHeight, screenWidth } from '../../ui/metrics';
import { WindowOverlay } from '../receipts/WindowOverlay';
import {
  activePeriod,
  isGroupActionSelected,
  PERIOD_PRESETS,
  presetPeriod,
  SERVICE_CATEGORIES,
  toggleList,
  type DebitFilter,
} from '../reportsRules';

export interface DebitFilterSheetProps {
  /** The filter in force when the sheet opens. */
  filter: DebitFilter;
  /** Shown: false starts the slide out. */
  visible: boolean;
  /**
   * Passed on to the apply button alone; the other controls do not look at it.
   */
  loading: boolean;
  /**
   * Gets a new object with its own actions array, so the owner can keep it without sharing the
   * sheet's draft.
   */
  onApply: (filter: DebitFilter) => void;
  /** Back, backdrop or a swipe: the sheet is to close without applying. */
  onDismiss: () => void;
  /** Slid out; the owner unmounts it. */
  onModalHide: () => void;
}

/**
 * Names the two filter fields that the single date panel can edit.
 */
type DateField = 'fromDate' | 'toDate';

const PICKER_SIZE = screenWidth * 0.9;
/**
 * Two screen heights down, so the panel starts and ends out of sight.
 */
const PICKER_HIDDEN = screenHeight * 2;

/**
 * Every control writes to the draft, and the selected preset, the date labels and the checkboxes
 * are all derived from it. The owner hears of the edits through onApply. Closing takes two steps:
 * onDismiss asks the owner to turn visible off, the modal then slides out, and onModalHide tells
 * the owner to unmount the sheet.
 */
export function DebitFilterSheet(props: DebitFilterSheetProps) {
  const { visible, onModalHide } = props;
  const modal = useRef<MyModalHandle>(null);
  // Built once per mount: a later change of the filter prop does not reach an open sheet, and each
  // opening needs a fresh mount to start from the filter in force. The actions array is copied
  // too, as a spread alone would share it with the owner.
  const [draft, setDraft] = useState<DebitFilter>(() => ({
    ...props.filter,
    actions: [...props.filter.actions],
  }));
  const [showDatePicker, setShowDatePicker] = useState(false);
  // Which end of the period the date panel reads and writes; both date fields share one panel.
  const [selectDate, setSelectDate] = useState<DateField>('fromDate');
  // The initializer form creates the animated value once, so renders during a slide do not replace
  // it.
  const [pickerTop] = useState(() => new Animated.Value(PICKER_HIDDEN));

  // The slide out goes through the modal's handle and not by unmounting, which would cut the
  // animation off. On the first run visible is normally true and nothing happens.
  useEffect(() => {
    if (!visible) modal.current?.hide();
  }, [visible]);

  // The panel is mounted first, at its hidden position, and springs up from there. The native
  // driver is off because it cannot animate top, a layout property.
  useEffect(() => {
    if (!showDatePicker) return;
    Animated.spring(pickerTop, {
      toValue: -20,
      friction: 5,
      tension: 20,
      useNativeDriver: false,
    }).start();
  }, [showDatePicker, pickerTop]);

  // Reverses the opening order: the panel slides away in 50 ms and is unmounted in the completion
  // callback. Unmounting first would make it vanish at once. There is nothing to save here, as
  // each picked day went into the draft when it was pressed.
  const hidePicker = () => {
    Animated.timing(pickerTop, {
      toValue: PICKER_HIDDEN,
      duration: 50,
      useNativeDriver: false,
    }).start(() => setShowDatePicker(false));
  };

  // Computed from the draft's dates on each render and not stored, so picking a day by hand moves
  // the highlight without any further bookkeeping.
  const period = activePeriod(draft.fromDate, draft.toDate, new Date(now()));

  // Over the whole window: the tab's footer bar must not cover the sheet's lower part.
  return (
    <WindowOverlay onRequestClose={props.onDismiss}>
      <MyModal
        ref={modal}
        hideOnBackPress
        onBackdropPress={props.onDismiss}
        onModalHide={onModalHide}
        style={styles.sheet}
      >
        <View testID="debit-filter-sheet">
          <HandleBar width={40} style={styles.handle} />
          <MyText weight="bold" fontSize={18} textAlign="center">
            فیلتر گزارشات
          </MyText>
          <MyText weight="light" textAlign="center" style={styles.gap}>
            لطفا بازه زمانی مورد نظر خود را انتخاب کنید
          </MyText>
          <Row style={styles.presets}>
            {PERIOD_PRESETS.map((preset) => {
              // Pressing a preset does not mark it directly. It writes new dates to the draft, and
              // the next render finds the preset that fits them: a one-month press on 31 May sets
              // the start to 30 April, which activePeriod then reads back as that preset.
              const on = preset.key === period;
              return (
                <Pressable
                  key={preset.key}
                  style={[styles.preset, on && styles.presetOn]}
                  onPress={() =>
                    setDraft((d) => ({ ...d, ...presetPeriod(new Date(now()), preset.months) }))
                  }
                  accessibilityState={{ selected: on }}
                  aria-selected={on}
                  testID={`filter-preset-${preset.key}`}
                >
                  <MyText weight={on ? 'bold' : 'regular'} textAlign="center">
                    {preset.title}
                  </MyText>
                </Pressable>
              );
            })}
          </Row>
          <Row style={styles.dates}>
            {(['fromDate', 'toDate'] as const).map((field) => (
              <Pressable
                key={field}
                style={styles.dateField}
                onPress={() => {
                  // The panel is keyed by this field, so switching from one date to the other
                  // mounts a new calendar that starts at the other date and keeps no state of the
                  // first.
                  setSelectDate(field);
                  setShowDatePicker(true);
                }}
                testID={`filter-${field}`}
              >
                <MyText fontSize={12} color="#a8b3c6" textAlign="center">
                  {field === 'fromDate' ? 'از تاریخ' : 'تا تاریخ'}
                </MyText>
                <MyText weight="bold" textAlign="center">
                  {formatDate(draft[field], 'jDD jMMMM jYYYY')}
                </MyText>
              </Pressable>
            ))}
          </Row>
          <MyText weight="bold" textAlign="center" style={styles.gap}>
            {' دسته بندی خدمات '}
          </MyText>
          <ScrollView style={styles.categoriesBox} contentContainerStyle={styles.categories}>
            {SERVICE_CATEGORIES.map((c) => (
              <ServiceCategoryCheckbox
                key={c.title}
                title={c.title}
                iconName={c.iconName}
                itemActions={c.actions}
                selectedActions={draft.actions}
                selectActions={(actions) => setDraft((d) => ({ ...d, actions }))}
              />
            ))}
          </ScrollView>
          <MyButton
            is3D
            text="نمایش گزارش"
            loading={props.loading}
            onPress={() => props.onApply({ ...draft, actions: [...draft.actions] })}
            style={styles.apply}
            testID="filter-apply"
          />
        </View>
        {showDatePicker ? (
          <Animated.View style={[styles.pickerFrame, { top: pickerTop }]}>
            <View style={styles.picker}>
              <JalaliDatePicker
                key={selectDate}
                date={draft[selectDate]}
                onDateChange={(date) => setDraft((d) => ({ ...d, [selectDate]: date }))}
                selectedColor="#ffbf00"
                selectedTextColor="#fff"
                width={PICKER_SIZE}
                height={PICKER_SIZE}
              />
              <MyButton text="تایید" onPress={hidePicker} testID="date-picker-confirm" />
            </View>
          </Animated.View>
        ) : null}
      </MyModal>
    </WindowOverlay>
  );
}

/**
 * The checkbox holds no state of its own: it gets the full selection and hands back a full new
 * one.
 */
export interface ServiceCategoryCheckboxProps {
  /**
   * Also ends the testID, and the sheet uses it as the list key, so titles must differ from one
   * another.
   */
  title: string;
  /**
   * A plain string here, cast where it is used, so the compiler does not check that such an icon
   * exists.
   */
  iconName: string;
  /**
   * One category may stand for several action numbers, which are switched together.
   */
  itemActions: readonly number[];
  /**
   * The selection of all categories together, not just this one's share.
   */
  selectedActions: readonly number[];
  /**
   * Receives the list that replaces the whole selection; passing just this category's numbers
   * would drop the others.
   */
  selectActions: (actions: number[]) => void;
}

/**
 * A press computes the next selection from the props of the current render. With one category
 * already chosen, pressing a second hands over the numbers of both, and the sheet stores that list
 * in its draft.
 */
export function ServiceCategoryCheckbox(props: ServiceCategoryCheckboxProps) {
  // The check mark is worked out from the numbers, so it also appears for a category that was
  // selected in the filter the sheet opened with.
  const on = isGroupActionSelected(props.itemActions, props.selectedActions);
  return (
    <Pressable
      style={styles.category}
      onPress={() => props.selectActions(toggleList(props.itemActions, props.selectedActions))}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      testID={`filter-category-${props.title}`}
    >
      <View style={[styles.categoryBox, on && styles.categoryBoxOn]}>
        <MySvgImage source={props.iconName as never} width={30} height={30} fill="#2e4057" />
        {on ? (
          <View style={styles.badge}>
            <MySvgImage source="CheckMark" width={10} height={10} fill="#fff" />
          </View>
        ) : null}
      </View>
      <MyText fontSize={12} weight="light" textAlign="center">
        {props.title}
      </MyText>
    </Pressable>
  );
}

/**
 * The sheet's height limit adds BELOW_EDGE to 92% of the screen, so the part under the edge does
 * not eat into the visible part. The categories scroll inside 36% of the screen height, which
 * keeps the apply button within reach however many there are. The date frame is positioned
 * absolutely so that the animated top moves it over the sheet.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    // The sheet's lower part lies under the window's edge; the button must stay above it.
    paddingBottom: BELOW_EDGE + 16,
    maxHeight: screenHeight * 0.92 + BELOW_EDGE,
  },
  handle: { marginTop: 8, marginBottom: 8 },
  gap: { marginVertical: 8 },
  presets: { backgroundColor: '#f2f3f5', borderRadius: 12, padding: 4 },
  preset: { flex: 1, paddingVertical: 8, borderRadius: 10 },
  presetOn: { backgroundColor: '#fff' },
  dates: { marginTop: 10 },
  dateField: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: '#eee',
    borderRadius: 10,
  },
  categoriesBox: { maxHeight: screenHeight * 0.36 },
  categories: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'center' },
  category: { width: 76, alignItems: 'center', marginVertical: 6 },
  categoryBox: {
    width: 56,
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#eee',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  categoryBoxOn: { borderColor: '#ffbf00' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#ffbf00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  apply: { marginTop: 12 },
  pickerFrame: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    paddingVertical: 16,
    borderRadius: 20,
  },
  picker: { backgroundColor: '#fff', borderRadius: 12, padding: 8 },
});
