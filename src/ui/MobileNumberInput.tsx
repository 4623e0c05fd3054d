/*
 * Renders a mobile number field with a button for the stored number, a contact button where a
 * picker exists, and an optional choice of three operators. Typed, stored and picked numbers all
 * go through setMobileNumber, which reduces them to digits and settles the operator. It and
 * setOperator end in apply, which writes the ref, then the state, then starts the highlight's
 * spring. There is no change callback: a parent reads the number and operator from the handle,
 * which takes them from the ref and so is current even before a render.
 */
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { extractMobileInfo, toRegularMobileNumber } from '../core/domain/mobile';
import { digitsOnly } from '../core/format';
import { SecureKeys } from '../core/storage';
import { isContactPickerAvailable, selectContact as pickContact } from '../platform/contacts';
import { secureStore } from '../platform/secureStore';
import { MyButton } from './MyButton';
import { MySvgImage } from './MySvgImage';
import { MyText } from './MyText';
import { MyTextInput } from './MyTextInput';
import { Row } from './Row';
import { screenWidth } from './metrics';

export type MobileNumberInputProps = {
  style?: StyleProp<ViewStyle>;
  autoSwitch?: boolean;
  /**
   * Only true and 1 show the selector; another number, even a truthy one, leaves it out.
   */
  useOperatorSelector?: boolean | number;
  /**
   * Used for the first render only. A number cannot carry a leading zero, so 9121234567 is held as
   * '9121234567'; pass a string to keep the 0.
   */
  defaultMobile?: string | number;
  defaultOperatorId?: number;
};

/**
 * mobile and operatorId are live getters. Read them from the handle when needed, since a
 * destructured copy stays at its old value.
 */
export type MobileNumberInputHandle = {
  readonly mobile: string;
  readonly operatorId: number;
  /**
   * Leaving operatorId out, or giving 0, lets autoSwitch decide or keeps the present operator. -1
   * counts as given and so clears the operator even with autoSwitch on.
   */
  setMobileNumber: (text: string, operatorId?: number) => void;
  /**
   * Takes any number without a check; one outside 1 to 3 is held but selects no button.
   */
  setOperator: (operatorId: number) => void;
  /**
   * Resolves after a cancelled or failed pick too, so a caller learns the outcome only by reading
   * mobile.
   */
  selectContact: () => Promise<void>;
};

/**
 * Kept apart from 0, which means that a prefix was looked up and not known.
 */
export const NO_OPERATOR = -1;
/**
 * Worked out once when the module loads, so it does not follow a later change of the screen width.
 */
const SELECTOR_WIDTH = screenWidth - 48;

/** The operator of a number being typed: none before four digits, 0 for an unknown prefix. */
export function detectOperator(mobile: string): number {
  // Counts characters, so the text must already be plain digits. A number starting with 98 passes
  // this check and is looked up by that prefix, without being rewritten to start with 0.
  if (mobile.length < 4) return NO_OPERATOR;
  return extractMobileInfo(mobile, false).operator.id;
}

/**
 * The ids double as input points of the highlight's interpolation, which puts 1 rightmost at 0.66
 * of the selector width and 3 leftmost at 4. Adding an operator means changing those ranges and
 * isSelectable as well.
 */
const OPERATORS = [
  { id: 1, label: 'همراه اول', icon: 'MciIcon', badge: { backgroundColor: '#fff' } },
  {
    id: 2,
    label: 'ایرانسل',
    icon: 'IrancellIcon',
    badge: { backgroundColor: '#ffcb08', borderWidth: 2, borderColor: '#fff' },
  },
  {
    id: 3,
    label: 'رایتل',
    icon: 'RightelIcon',
    badge: { backgroundColor: '#fff', borderWidth: 2, borderColor: '#fff' },
  },
] as const;

/**
 * Guards the highlight. Its position extrapolates beyond the range, so id 4 would be drawn a whole
 * step left of button 3.
 */
const isSelectable = (id: number) => id === 1 || id === 2 || id === 3;

export const MobileNumberInput = forwardRef<MobileNumberInputHandle, MobileNumberInputProps>(
  function MobileNumberInput(
    { style, autoSwitch, useOperatorSelector, defaultMobile, defaultOperatorId },
    ref,
  ) {
    const initialMobile =
      defaultMobile === undefined || defaultMobile === null ? '' : String(defaultMobile);
    // The ?? keeps an explicit 0 as it is; only a missing default becomes -1.
    const initialOperator = defaultOperatorId ?? NO_OPERATOR;
    const [mobile, setMobile] = useState(initialMobile);
    const [operatorId, setOperatorId] = useState(initialOperator);
    // Screens read the values right after setting them, before a render, so keep them here too.
    const current = useRef({ mobile: initialMobile, operatorId: initialOperator });
    // With no default it rests at 1, a position inside the selector, although the held operator is
    // then -1.
    const highlight = useRef(new Animated.Value(defaultOperatorId ?? 1)).current;
    const mounted = useRef(true);
    // Lets setMobileNumber see the present prop without depending on it, so the callbacks and the
    // handle keep their identity when autoSwitch changes.
    const autoSwitchRef = useRef(autoSwitch);
    useLayoutEffect(() => {
      autoSwitchRef.current = autoSwitch;
    });

    useEffect(() => {
      // Set again here because React's strict mode runs the cleanup and then the effect once more
      // in development. Left false, the flag would make every stored or picked number be dropped.
      mounted.current = true;
      return () => {
        mounted.current = false;
        highlight.stopAnimation();
      };
    }, [highlight]);

    // Also runs for ids without a button. The value then moves unseen towards -1 or 0, and the
    // next choice springs from wherever it had got to.
    const moveHighlight = useCallback(
      (id: number) => {
        // Colour is interpolated too, which only the script side can drive.
        Animated.spring(highlight, { toValue: id, useNativeDriver: false }).start();
      },
      [highlight],
    );

    // The one place where number and operator change, always as a pair. The ref is written first,
    // so a getter called in the same tick sees the new values.
    const apply = useCallback(
      (nextMobile: string, nextOperator: number) => {
        current.current = { mobile: nextMobile, operatorId: nextOperator };
        setMobile(nextMobile);
        setOperatorId(nextOperator);
        moveHighlight(nextOperator);
      },
      [moveHighlight],
    );

    // With autoSwitch, '۰۹۳۵۱۲۳۴۵۶۷' becomes '09351234567' and operator 2. It is also the field's
    // change handler, so a second argument from there would be taken as an operator.
    const setMobileNumber = useCallback(
      (text: string, givenOperator?: number) => {
        const digits = digitsOnly(text);
        if (givenOperator !== undefined && givenOperator !== null && givenOperator !== 0) {
          apply(digits, givenOperator);
          return;
        }
        // Without autoSwitch the operator comes from the ref, so one set a moment ago in the same
        // tick is kept.
        const op = autoSwitchRef.current ? detectOperator(digits) : current.current.operatorId;
        apply(digits, op);
      },
      [apply],
    );

    // Takes the number from the ref, not from state, so a number set just before is not undone.
    const setOperator = useCallback((id: number) => apply(current.current.mobile, id), [apply]);

    const selectContact = useCallback(async () => {
      try {
        const picked = await pickContact();
        const number = picked?.selectedPhone?.number;
        // A cancelled pick or a contact without a number ends here with the field untouched.
        if (!picked || number === undefined || number === null) return;
        // The picker can outlive the screen, hence the check. A number that cannot be read as a
        // mobile one arrives as '' and empties the field.
        if (mounted.current) setMobileNumber(toRegularMobileNumber(number));
      } catch {
        // A failed picker leaves the field as it was.
      }
    }, [setMobileNumber]);

    const fillOwnNumber = useCallback(async () => {
      let stored: string | null | undefined;
      try {
        stored = await secureStore.getItem(SecureKeys.mobile);
      } catch {
        // A failed read must not wipe what the user typed.
        return;
      }
      // A read that succeeds with nothing stored clears the field. Whatever was typed while the
      // read was pending is replaced.
      if (mounted.current) setMobileNumber(stored ?? '');
    }, [setMobileNumber]);

    // The callbacks stay the same for the life of the component, so the handle is built once; the
    // getters keep its values current.
    useImperativeHandle(
      ref,
      () => ({
        get mobile() {
          return current.current.mobile;
        },
        get operatorId() {
          return current.current.operatorId;
        },
        setMobileNumber,
        setOperator,
        selectContact,
      }),
      [setMobileNumber, setOperator, selectContact],
    );

    const showSelector = useOperatorSelector === true || useOperatorSelector === 1;
    const contactButton = isContactPickerAvailable();

    // The highlight comes before the buttons and is positioned absolutely, so it lies beneath them
    // and shows through their transparent backgrounds.
    return (
      <View style={style}>
        <MyText weight="300" fontSize={16}>
          شماره موبایل خود را وارد نمایید
        </MyText>
        <Row style={styles.fieldRow}>
          <MyTextInput
            testID="mobile-number-field"
            boxStyle={contactButton ? styles.field : styles.wideField}
            label="شماره موبایل"
            placeholder="موبایل"
            clearBtn
            autoAlign
            keyboardType="numeric"
            digits="mobile"
            maxDigits={14}
            style={styles.fieldText}
            value={mobile}
            onChangeText={setMobileNumber}
          />
          <MyButton
            testID="mobile-own-number"
            is3D
            shadowColor="#e4e8f1"
            width="18%"
            height={56}
            color="#fff"
            style={styles.sideButton}
            onPress={fillOwnNumber}
          >
            <MySvgImage source="SimcardIcon" width={35} height={35} fill="#2e4057" />
          </MyButton>
          {/* A browser without a contact picker gets no button that could never work. */}
          {contactButton ? (
            <MyButton
              testID="mobile-contact"
              is3D
              shadowColor="#e4e8f1"
              width="18%"
              height={56}
              color="#fff"
              style={styles.sideButton}
              onPress={selectContact}
            >
              <MySvgImage source="ContactIcon" width={35} height={35} fill="#2e4057" />
            </MyButton>
          ) : null}
        </Row>
        {showSelector ? (
          <>
            <MyText weight="300" fontSize={15}>
              اپراتور شماره موبایل وارد شده را انتخاب کنید
            </MyText>
            <Row style={styles.selector}>
              {isSelectable(operatorId) ? (
                <Animated.View
                  testID="operator-highlight"
                  style={[
                    styles.highlight,
                    {
                      left: highlight.interpolate({
                        inputRange: [1, 2, 3],
                        outputRange: [0.66 * SELECTOR_WIDTH, 0.33 * SELECTOR_WIDTH, 4],
                        extrapolate: 'extend',
                      }),
                      backgroundColor: highlight.interpolate({
                        inputRange: [1, 2, 3],
                        outputRange: ['rgb(104,196,209)', 'rgb(255,203,8)', 'rgb(133,1,90)'],
                        extrapolate: 'clamp',
                      }),
                    },
                  ]}
                />
              ) : null}
              {OPERATORS.map((op) => {
                // Turns the label white against the highlight and brings in the badge. With any id
                // outside 1 to 3 it is false for all three buttons.
                const selected = operatorId === op.id;
                return (
                  <Pressable
                    key={op.id}
                    testID={`operator-${op.id}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => setOperator(op.id)}
                    style={styles.operator}
                  >
                    <Row style={styles.operatorInner}>
                      <MyText weight="bold" color={selected ? '#fff' : '#2e4057'}>
                        {op.label}
                      </MyText>
                      {selected ? (
                        <MySvgImage
                          source={op.icon}
                          width={32}
                          height={32}
                          fill="#2a2724"
                          style={[styles.badge, op.badge]}
                        />
                      ) : null}
                    </Row>
                  </Pressable>
                );
              })}
            </Row>
          </>
        ) : null}
      </View>
    );
  },
);

/**
 * The highlight's top of 4 and height of 40 match the selector's padding and the buttons' height,
 * so change them together.
 */
const styles = StyleSheet.create({
  fieldRow: { justifyContent: 'space-between', alignItems: 'center' },
  field: { width: '60%' },
  // Without the contact button the field takes its place, so the row keeps no hole.
  wideField: { width: '80%' },
  fieldText: { fontSize: 16 },
  sideButton: { borderWidth: 1, borderColor: '#e4e8f1' },
  selector: {
    backgroundColor: '#f2f3f5',
    borderRadius: 50,
    padding: 4,
  },
  highlight: {
    position: 'absolute',
    top: 4,
    height: 40,
    width: 0.33 * (screenWidth - 28),
    borderRadius: 50,
  },
  operator: { flex: 1, height: 40, backgroundColor: 'transparent', justifyContent: 'center' },
  operatorInner: { justifyContent: 'center', alignItems: 'center' },
  // Apart from the label at its right.
  badge: { borderRadius: 16, marginRight: 5 },
});

export default MobileNumberInput;
