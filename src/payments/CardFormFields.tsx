// The card form that the payment screen and the card-balance sheet share: the card box with its
// bank icon, picker and suggestions, the PIN row with the dynamic-PIN button, the CVV2 and expiry
// row and the save switch; the toast that tells a dynamic PIN was asked for, and the main button
// under the card networks' logos. The fields' values
// live in the state of the screen that holds the form (`useCardForm`) and go nowhere else.
import React, { useCallback, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { BankInfo, SavedCard } from '../core/api/Card2Card';
import { Colors } from '../ui/Colors';
import { MyButton } from '../ui/MyButton';
import { MySvgImage } from '../ui/MySvgImage';
import { MySwitch } from '../ui/MySwitch';
import { MyText } from '../ui/MyText';
import { MyTextInput } from '../ui/MyTextInput';
import { MyToast } from '../ui/MyToast';
import { Row } from '../ui/Row';
import { extractCreditCardInfo } from './bankLookup';
import { BoxField, boxStyles, ExpiryFields, rowBox } from './CardBoxes';
import {
  CARD_DIGITS,
  cardFieldShown,
  cardFieldText,
  CVV2_MAX,
  digitsField,
  PIN_MAX,
  savedCardFields,
} from './cardRules';
import { SavedCardSuggestions } from './SavedCardSuggestions';
import { DYNAMIC_PIN_TOAST, type DynamicPinButton } from './useDynamicPin';

/** The form's fields, their setters, and the filling-in of a chosen saved card. */
export function useCardForm(saveCardAtStart: boolean) {
  const [pan, setPan] = useState('');
  const [pin, setPin] = useState('');
  const [cvv2, setCvv2] = useState('');
  const [expMonth, setExpMonth] = useState('');
  const [expYear, setExpYear] = useState('');
  const [saveCard, setSaveCard] = useState(saveCardAtStart);
  const fillFrom = useCallback((card: SavedCard) => {
    const fields = savedCardFields(card);
    setPan(fields.pan);
    setExpYear(fields.expYear);
    setExpMonth(fields.expMonth);
    setSaveCard(fields.saveCard);
  }, []);
  return {
    pan,
    pin,
    cvv2,
    expMonth,
    expYear,
    saveCard,
    setPan,
    setPin,
    setCvv2,
    setExpMonth,
    setExpYear,
    setSaveCard,
    fillFrom,
  };
}

type DynamicPinState = Pick<DynamicPinButton, 'label' | 'requesting' | 'disabled' | 'press'>;

export type CardFormState = ReturnType<typeof useCardForm>;

/** A hidden-text digits field with its label and icon: the PIN and the CVV2. */
function SecretField({
  icon,
  maxLength,
  onChange,
  ...props
}: {
  testID: string;
  label: string;
  labelDontChangeDigits?: boolean;
  fixedLabel?: boolean;
  placeholder: string;
  icon: string;
  maxLength: number;
  value: string;
  onChange: (digits: string) => void;
}) {
  return (
    <View style={styles.flex}>
      <MyTextInput
        {...props}
        secureTextEntry
        keyboardType="number-pad"
        returnKeyType="done"
        digits="plain"
        maxDigits={maxLength}
        icon={<MySvgImage source={icon} width={18} height={18} />}
        onChangeText={(t) => onChange(digitsField(t, maxLength))}
      />
    </View>
  );
}

export interface CardFormFieldsProps {
  form: CardFormState;
  /** Each field's test id starts with this ("gateway" gives "gateway-pan", ...). */
  testIDPrefix: string;
  /** The user's saved cards, offered as suggestions under the card box. */
  cards: SavedCard[];
  banks: readonly BankInfo[];
  dynamicPin: DynamicPinState;
  /** The picker button: the holder opens its saved-card picker. */
  onPickCard: () => void;
  /** A suggestion was chosen. */
  onSelectCard: (card: SavedCard) => void;
}

export function CardFormFields({
  form,
  testIDPrefix,
  cards,
  banks,
  dynamicPin,
  onPickCard,
  onSelectCard,
}: CardFormFieldsProps) {
  const [activeInput, setActiveInput] = useState<'' | 'card' | 'expireDate'>('');
  const id = (name: string) => `${testIDPrefix}-${name}`;
  const bank = extractCreditCardInfo(form.pan.slice(0, 7), banks);

  return (
    <>
      <View style={styles.cardArea}>
        <Row style={rowBox(activeInput === 'card')}>
          <View style={boxStyles.bankIcon}>{bank.colorIcon({ size: 30 })}</View>
          <View style={styles.flex}>
            <BoxField
              testID={id('pan')}
              placeholder="شماره کارت"
              digits="card"
              maxDigits={CARD_DIGITS}
              value={cardFieldShown(form.pan)}
              onChangeText={(t) => form.setPan(cardFieldText(t))}
              onActive={(on) => setActiveInput(on ? 'card' : '')}
              ltr
            />
          </View>
          <Pressable
            testID={id('pick-card')}
            accessibilityRole="button"
            accessibilityLabel="انتخاب کارت"
            onPress={onPickCard}
            style={styles.pick}
          >
            <MySvgImage source="CreditCardsIcon" width={28} height={28} fill={Colors.PRIMARY} />
          </Pressable>
        </Row>
        <View style={styles.suggestions}>
          <SavedCardSuggestions
            pan={form.pan}
            cards={cards}
            creditCardsData={banks}
            cardType="SOURCE"
            onSelect={onSelectCard}
          />
        </View>
      </View>
      <Row style={styles.pinRow}>
        <SecretField
          testID={id('pin')}
          label="رمز دوم یا پویا"
          placeholder="رمز دوم"
          icon="CreditCardLocked"
          maxLength={PIN_MAX}
          value={form.pin}
          onChange={form.setPin}
        />
        <DynamicPinRequestButton
          testID={id('dynamic-pin')}
          dynamicPin={dynamicPin}
          style={styles.dynamic}
        />
      </Row>
      <Row style={styles.pinRow}>
        <SecretField
          testID={id('cvv2')}
          label="cvv2"
          labelDontChangeDigits
          fixedLabel
          placeholder="کد ۳ یا ۴ رقمی"
          icon="CreditCardIcon"
          maxLength={CVV2_MAX}
          value={form.cvv2}
          onChange={form.setCvv2}
        />
        <View style={styles.expiry}>
          <Row style={styles.expiryCaption}>
            <MySvgImage source="CreditCardIcon" width={14} height={14} />
            <MyText fontSize={12}> تاریخ انقضا</MyText>
          </Row>
          <Row style={[rowBox(activeInput === 'expireDate'), styles.expiryBox]}>
            <ExpiryFields
              monthTestID={id('exp-month')}
              yearTestID={id('exp-year')}
              month={form.expMonth}
              year={form.expYear}
              onMonth={form.setExpMonth}
              onYear={form.setExpYear}
              onActive={(on) => setActiveInput(on ? 'expireDate' : '')}
            />
          </Row>
        </View>
      </Row>
      <Row style={styles.saveRow}>
        <MyText>ذخیره کارت</MyText>
        <MySwitch
          testID={id('save-card')}
          value={form.saveCard}
          onPress={() => form.setSaveCard((v) => !v)}
        />
      </Row>
    </>
  );
}

// The card form's light button, or the raised yellow one of the transfer confirmation.
const DYNAMIC_PIN_LOOKS = {
  light: {
    color: '#fff',
    textColor: Colors.PRIMARY,
    loadingColor: Colors.PRIMARY,
    loadingSize: 'small',
  },
  raised: { is3D: true, color: '#ffb300', textColor: '#fff' },
} as const;

/** The button that asks the bank for a dynamic PIN, with its countdown label. */
export function DynamicPinRequestButton({
  testID,
  dynamicPin,
  look = 'light',
  style,
}: {
  testID: string;
  dynamicPin: DynamicPinState;
  look?: keyof typeof DYNAMIC_PIN_LOOKS;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <MyButton
      testID={testID}
      text={dynamicPin.label}
      fontSize={13}
      {...DYNAMIC_PIN_LOOKS[look]}
      loading={dynamicPin.requesting}
      disabled={dynamicPin.disabled}
      onPress={dynamicPin.press}
      style={style}
    />
  );
}

/** The toast at the top that tells the bank was asked for a dynamic PIN. */
export function DynamicPinToast({ visible, duration }: { visible: boolean; duration: number }) {
  return (
    <MyToast
      isVisible={visible}
      message={DYNAMIC_PIN_TOAST}
      position="top"
      duration={duration}
      backgroundColor={Colors.SUCCESS}
    />
  );
}

/** The card networks' logos over a card form's main button. */
export function CardFormButton({
  logosStyle,
  style,
  ...button
}: {
  testID: string;
  text: string;
  loading: boolean;
  onPress: () => void;
  logosStyle: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <>
      <Row style={[styles.logos, logosStyle]}>
        <MySvgImage source="ShetabIcon" width={40} height={40} />
        <MySvgImage source="IranKish" width={40} height={40} />
      </Row>
      <MyButton
        {...button}
        is3D
        color={Colors.PRIMARY}
        textColor="#fff"
        style={[styles.formButton, style]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  logos: { justifyContent: 'center' },
  formButton: { height: 52, borderRadius: 10 },
  cardArea: { zIndex: 10 },
  // A text field's own width must not push its row's other children out of the box.
  flex: { flex: 1, minWidth: 0 },
  pick: { padding: 6 },
  suggestions: { position: 'absolute', top: 60, left: 0, right: 0, alignItems: 'center' },
  pinRow: { alignItems: 'flex-end', marginTop: 14 },
  dynamic: { width: 120, height: 50, marginRight: 8, borderWidth: 1, borderColor: '#ddd' },
  expiry: { flex: 1, marginRight: 8 },
  expiryCaption: { alignItems: 'center', marginBottom: 4 },
  expiryBox: { height: 50 },
  saveRow: { justifyContent: 'space-between', alignItems: 'center', marginTop: 18 },
});
