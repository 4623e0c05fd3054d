// Card faces in the bank's colours: one for a number the user typed, one for a saved card.
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { BankInfo, SavedCard } from '../core/api/Card2Card';
import { selectCreditCardsData, useAppSelector } from '../core/store';
import { GradientFill } from '../ui/GradientFill';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { extractCreditCardInfo, type BankRecord } from './bankLookup';
import { cardGroups } from './cardRules';

/** The owner line's size by the name's length; longer names are cut at 40 characters. */
export function ownerNameSize(name: string): number {
  // The bounds are inclusive: 20 characters give 15, 21 give 10 and 41 give 8. The saved face
  // measures the full name, not the cut one, so a 45-character owner is drawn as its first 40
  // characters at size 8, while a name of exactly 40 is drawn whole at 10.
  if (name.length <= 20) return 15;
  if (name.length <= 40) return 10;
  return 8;
}

/** A saved expiry (year then month) as the face shows it: year/month. */
export const faceExpiry = (expireDate: string | null | undefined) =>
  `${(expireDate ?? '').slice(0, 2)}/${(expireDate ?? '').slice(2, 4)}`;

/** A face's background: the bank's gradient from left to right under the card drawing. */
export function FaceBackground({ bank }: { bank: Pick<BankRecord, 'colorStart' | 'colorEnd'> }) {
  // Order matters here: the drawing comes after the gradient and so paints over it. Its fill is
  // white at an alpha of hex 15 (21 of 255, about 8%), which lets the bank's colours show through.
  // The gradient's radius of 14 equals the face's own corner radius; change the two together.
  return (
    <>
      <GradientFill from={bank.colorStart} to={bank.colorEnd} direction="horizontal" radius={14} />
      <MySvgImage source="CreditCardBg" fill="#ffffff15" style={styles.bg} />
    </>
  );
}

/**
 * The shell both faces share. The background is laid before the children so that they paint on top
 * of it, and the caller's style comes last in the array, so it can override the padding or the
 * minimum height of 170.
 */
function Face({
  bank,
  style,
  children,
}: {
  bank: BankRecord;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.face, style]} testID="card-face">
      <FaceBackground bank={bank} />
      {children}
    </View>
  );
}

/** Groups of a face's number row laid across its width, the first at the left. */
export function GroupsRow({
  groups,
  color,
  style,
}: {
  groups: string[];
  color: string;
  style?: object;
}) {
  // The index serves as key because groups can repeat within one number, as in 1111 1111, and
  // their text would then give duplicate keys.
  return (
    <View style={[styles.groups, style]} testID="card-face-number">
      {groups.map((group, i) => (
        <MyText key={i} fontSize={18} color={color} dontChangeDigits weight="bold">
          {group}
        </MyText>
      ))}
    </View>
  );
}

function NumberGroups({ pan, color, style }: { pan: string; color: string; style?: object }) {
  return <GroupsRow groups={cardGroups(pan)} color={color} style={style} />;
}

/**
 * The name is passed apart from the bank because the two faces fall back differently when the bank
 * has no `faName`. A long name shrinks and is cut to one line, leaving the icon its room.
 */
function BankRow({ bank, name }: { bank: BankRecord; name: string }) {
  return (
    <Row style={styles.bankRow}>
      {bank.icon({ size: 30 })}
      <MyText color={bank.textColor} weight="bold" numberOfLines={1} style={styles.bankName}>
        {name}
      </MyText>
    </Row>
  );
}

/**
 * The bank is worked out anew from `pan` at each render, so colours, icon and name follow the
 * number as it changes. The bank list comes in as a prop here, whereas the saved face reads it
 * from the store.
 */
function PanCardFaceView({
  pan,
  creditCardsData,
  style,
}: {
  pan: string;
  creditCardsData: readonly BankInfo[];
  style?: StyleProp<ViewStyle>;
}) {
  const bank = extractCreditCardInfo(pan, creditCardsData);
  return (
    <Face bank={bank} style={style}>
      <BankRow bank={bank} name={bank.faName ?? '- - -'} />
      <NumberGroups pan={pan} color={bank.textColor} style={styles.panGroups} />
    </Face>
  );
}

/**
 * The memo compares props shallowly: a style object built inline by the parent counts as changed
 * each time and makes the face render again.
 */
export const PanCardFace = memo(PanCardFaceView);

/**
 * Only the number and the expiry are required, so a card that has no owner or bank name yet can be
 * drawn too.
 */
export type FaceCard = Pick<SavedCard, 'pan' | 'expireDate'> &
  Partial<Pick<SavedCard, 'name' | 'bankName'>>;

/**
 * Generic so that `editAction` gets back the very card object that was passed in, with its full
 * type, and not just the fields the face reads.
 */
export interface SavedCardFaceProps<C extends FaceCard = FaceCard> {
  card: C;
  hideExpireDate?: boolean;
  compactMode?: boolean;
  editAction?: (card: C) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A missing owner name drops the owner line but keeps its caption, which only `compactMode`
 * removes. A null expiry still draws its block, as a bare "/"; `hideExpireDate` is what takes the
 * block away.
 */
function SavedCardFaceView<C extends FaceCard>({
  card,
  hideExpireDate,
  compactMode,
  editAction,
  style,
}: SavedCardFaceProps<C>) {
  const banks = useAppSelector(selectCreditCardsData);
  const bank = extractCreditCardInfo(card.pan, banks);
  const name = card.name ?? '';
  return (
    <Face bank={bank} style={style}>
      {editAction ? (
        <Pressable
          testID="card-face-edit"
          accessibilityRole="button"
          accessibilityLabel="ویرایش کارت"
          onPress={() => editAction(card)}
          style={styles.dots}
        >
          <MySvgImage source="DotsIcon" width={30} height={30} fill="#fff" />
        </Pressable>
      ) : null}
      <BankRow bank={bank} name={bank.faName ?? card.bankName ?? ''} />
      <NumberGroups
        pan={card.pan}
        color={bank.textColor}
        style={compactMode ? styles.compactGroups : styles.savedGroups}
      />
      <Row style={styles.bottomRow}>
        <View>
          {compactMode ? null : (
            <MyText weight="light" color={bank.textColor} fontSize={12}>
              صاحب کارت
            </MyText>
          )}
          {name ? (
            <MyText
              weight="light"
              color={bank.textColor}
              fontSize={ownerNameSize(name)}
              numberOfLines={1}
              testID="card-face-owner"
            >
              {name.slice(0, 40)}
            </MyText>
          ) : null}
        </View>
        {hideExpireDate ? null : (
          <View testID="card-face-expiry">
            {compactMode ? null : (
              <MyText weight="light" color={bank.textColor} fontSize={12} textAlign="left">
                تاریخ انقضا
              </MyText>
            )}
            <MyText color={bank.textColor} textAlign="left">
              {faceExpiry(card.expireDate)}
            </MyText>
          </View>
        )}
      </Row>
    </Face>
  );
}

/**
 * `memo` returns a type that has lost the type parameter; the cast restores it, so `editAction`
 * stays typed by the card given. A change of the bank list in the store still renders the face
 * again, since the selector's subscription works past the memo.
 */
export const SavedCardFace = memo(SavedCardFaceView) as typeof SavedCardFaceView;

const styles = StyleSheet.create({
  face: { borderRadius: 14, padding: 16, overflow: 'hidden', minHeight: 170 },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bankRow: { alignItems: 'center' },
  bankName: { marginRight: 8, flexShrink: 1 },
  groups: { flexDirection: 'row', justifyContent: 'space-between' },
  panGroups: { marginTop: 30 },
  savedGroups: { marginTop: 20, marginBottom: 10 },
  compactGroups: { marginTop: 5, marginBottom: 5 },
  bottomRow: { justifyContent: 'space-between', alignItems: 'flex-end' },
  dots: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#ffffff40',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
});
