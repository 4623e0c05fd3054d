// Card faces: the bank's gradient under the card drawing, its icon and name, and the number in
// four groups reading left to right. One for a typed number, one for a saved card.
import React, { memo, useId } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { BankInfo } from '../core/api/Card2Card';
import { selectCreditCardsData, useAppSelector } from '../core/store';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { extractCreditCardInfo, type BankRecord } from './bankLookup';
import { cardGroups, expiryShown } from './cardRules';

export interface FaceCard {
  pan: string;
  expireDate?: string | null;
  name?: string | null;
  bankName?: string | null;
}

/** The owner's name: its first 40 characters, smaller as it grows. */
export function ownerNameLook(name: string | null | undefined): { text: string; fontSize: number } {
  const text = (name ?? '').slice(0, 40);
  const full = name ?? '';
  return { text, fontSize: full.length <= 20 ? 15 : full.length <= 40 ? 10 : 8 };
}

/** The face's background: the bank's gradient from left to right under the card drawing. */
export function FaceBackground({ bank }: { bank: Pick<BankRecord, 'colorStart' | 'colorEnd'> }) {
  const id = `face${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={bank.colorStart} />
            <Stop offset="1" stopColor={bank.colorEnd} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx="14" ry="14" fill={`url(#${id})`} />
      </Svg>
      <MySvgImage source="CreditCardBg" fill="#ffffff15" style={StyleSheet.absoluteFill} />
    </View>
  );
}

/** Groups laid across the face with equal room between them; the first stands at the left. */
export function NumberGroups({ groups, color }: { groups: string[]; color: string }) {
  return (
    <View style={styles.groups} testID="card-face-number">
      {groups.map((g, i) => (
        <MyText key={i} fontSize={18} color={color} weight="bold" textAlign="center">
          {g}
        </MyText>
      ))}
    </View>
  );
}

export interface PanCardFaceProps {
  pan: string;
  creditCardsData: readonly BankInfo[];
  style?: StyleProp<ViewStyle>;
}

function PanCardFaceView({ pan, creditCardsData, style }: PanCardFaceProps) {
  const bank = extractCreditCardInfo(pan, creditCardsData);
  return (
    <View style={[styles.face, style]} testID="pan-card-face">
      <FaceBackground bank={bank} />
      <Row style={styles.bankRow}>
        {bank.icon({ size: 30 })}
        <MyText color={bank.textColor} weight="bold" style={styles.bankName}>
          {bank.faName ?? '- - -'}
        </MyText>
      </Row>
      <View style={styles.panGap}>
        <NumberGroups groups={cardGroups(pan)} color={bank.textColor} />
      </View>
    </View>
  );
}

export const PanCardFace = memo(PanCardFaceView);

export interface SavedCardFaceProps {
  card: FaceCard;
  hideExpireDate?: boolean;
  compactMode?: boolean;
  editAction?: (card: FaceCard) => void;
  style?: StyleProp<ViewStyle>;
}

function SavedCardFaceView({
  card,
  hideExpireDate,
  compactMode,
  editAction,
  style,
}: SavedCardFaceProps) {
  const banks = useAppSelector(selectCreditCardsData);
  const bank = extractCreditCardInfo(card.pan, banks);
  const owner = ownerNameLook(card.name);
  const color = bank.textColor;
  return (
    <View style={[styles.face, style]} testID="saved-card-face">
      <FaceBackground bank={bank} />
      {editAction ? (
        <Pressable
          testID="card-edit"
          accessibilityRole="button"
          accessibilityLabel="ویرایش کارت"
          onPress={() => editAction(card)}
          style={styles.dots}
        >
          <MySvgImage source="DotsIcon" width={30} height={30} fill="#fff" />
        </Pressable>
      ) : null}
      <Row style={styles.bankRow}>
        {bank.icon({ size: 30 })}
        <MyText color={color} weight="bold" style={styles.bankName}>
          {bank.faName ?? card.bankName ?? ''}
        </MyText>
      </Row>
      <View style={compactMode ? styles.compactGap : styles.gap}>
        <NumberGroups groups={cardGroups(card.pan)} color={color} />
      </View>
      <Row style={styles.bottom}>
        <View>
          {compactMode ? null : (
            <MyText weight="light" fontSize={11} color={color}>
              صاحب کارت
            </MyText>
          )}
          <MyText weight="light" fontSize={owner.fontSize} color={color} testID="card-face-owner">
            {owner.text}
          </MyText>
        </View>
        {hideExpireDate ? null : (
          <View>
            {compactMode ? null : (
              <MyText weight="light" fontSize={11} color={color} textAlign="left">
                تاریخ انقضا
              </MyText>
            )}
            <MyText color={color} textAlign="left" testID="card-face-expiry">
              {expiryShown(card.expireDate)}
            </MyText>
          </View>
        )}
      </Row>
    </View>
  );
}

export const SavedCardFace = memo(SavedCardFaceView);

const styles = StyleSheet.create({
  face: {
    borderRadius: 14,
    overflow: 'hidden',
    padding: 16,
    aspectRatio: 5 / 3,
    justifyContent: 'space-between',
  },
  bankRow: { alignItems: 'center' },
  bankName: { marginRight: 8 },
  groups: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    direction: 'ltr',
  },
  panGap: { marginTop: 20 },
  gap: { marginTop: 20, marginBottom: 10 },
  compactGap: { marginTop: 5, marginBottom: 5 },
  bottom: { justifyContent: 'space-between', alignItems: 'flex-end' },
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
