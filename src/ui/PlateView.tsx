/*
 * Draws a vehicle plate from one code string or number. The code is normalized and cut by
 * position, its letter code is turned into a letter, and that letter decides the text and
 * background colours. Size is applied as a scale transform on a drawing of fixed proportions, with
 * a margin and an optional shift to the left that depend on the size name. The exported component
 * is memoized.
 */
import React, { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { getPlateColor, getPlateLetter, normalizePlateCode } from '../core/domain/plates';
import { MySvgImage } from './MySvgImage';
import { MyText } from './MyText';
import { Row } from './Row';
import { screenWidth } from './metrics';

export type PlateViewProps = {
  plateNo?: string | number | null;
  size?: string;
  moveToleft?: boolean;
};

const DISABLED_CODE = '33';
/**
 * Read once when the module loads; a later change of window width does not alter it.
 */
const PLATE_WIDTH = 0.6 * screenWidth;

/**
 * `shift` is a distance in the unscaled drawing, and 0 means that `moveToleft` has no effect.
 */
type Sizing = { scale: number; marginVertical?: number; shift: number };

/**
 * Any name but 'small' and 'medium', or none, gives full scale with no margin and no shift. The
 * negative margins take back part of the vertical space that a scaled view still occupies in
 * layout.
 */
export function plateSizing(size?: string): Sizing {
  if (size === 'small') return { scale: 0.5, marginVertical: -10, shift: 0.5 * PLATE_WIDTH };
  if (size === 'medium') return { scale: 0.7, marginVertical: -5, shift: 0.2 * PLATE_WIDTH };
  return { scale: 1, shift: 0 };
}

/**
 * The four parts of a plate code by position; a short code gives empty parts. A code that came
 * as a JSON number gets back the leading zero it lost.
 */
export function splitPlate(plateNo: PlateViewProps['plateNo']) {
  // Slicing past the end of a string gives an empty string, so a short code needs no length check.
  const text = normalizePlateCode(plateNo);
  return {
    twoDigits: text.slice(0, 2),
    letterCode: text.slice(2, 4),
    threeDigits: text.slice(4, 7),
    region: text.slice(7, 9),
  };
}

function PlateViewBase({ plateNo, size, moveToleft }: PlateViewProps) {
  // For example '120445678' gives 12, 04, 456 and 78. The colours below come from the letter that
  // 04 stands for, not from the code itself.
  const { twoDigits, letterCode, threeDigits, region } = splitPlate(plateNo);
  const letter = getPlateLetter(letterCode);
  const { color, bgColor } = getPlateColor(letter);
  const sizing = plateSizing(size);

  // The shift is measured in the scaled drawing, so it follows the scale.
  const transform: ViewStyle['transform'] =
    moveToleft && sizing.shift
      ? [{ scale: sizing.scale }, { translateX: -sizing.shift }]
      : [{ scale: sizing.scale }];

  // Shared by the three middle texts so that they keep the same size, weight and padding.
  const number = { color, fontSize: 22, weight: '800', style: styles.number } as const;

  return (
    <Row
      testID="plate-view"
      style={[
        styles.plate,
        { backgroundColor: bgColor, transform },
        sizing.marginVertical !== undefined ? { marginVertical: sizing.marginVertical } : null,
      ]}
    >
      <View style={styles.region}>
        <MyText color={color} fontSize={10} textAlign="center">
          ایران
        </MyText>
        <MyText color={color} weight="bold" textAlign="center">
          {region}
        </MyText>
      </View>
      <Row style={styles.middle}>
        <MyText {...number}>{threeDigits}</MyText>
        {letterCode === DISABLED_CODE ? (
          <View style={styles.number} testID="plate-disabled-sign">
            <MySvgImage source="DisabledSign" width={20} height={20} fill={color} />
          </View>
        ) : (
          <MyText {...number}>{letter}</MyText>
        )}
        <MyText {...number}>{twoDigits}</MyText>
      </Row>
      <View style={styles.strip}>
        <MySvgImage source="IranFlagIcon" width={30} height={15} fill="#2e4057" />
        <MyText color="#fff" fontSize={10} textAlign="center">
          I.R.
        </MyText>
        <MyText color="#fff" fontSize={10} textAlign="center">
          IRAN
        </MyText>
      </View>
    </Row>
  );
}

/**
 * Row lays its children out from the right, so the region box stands at the right edge and the
 * blue strip at the left. That is why the region has a left border and the strip a right one: each
 * line faces the middle. Changing the row direction would put both lines on the outer edges.
 */
const styles = StyleSheet.create({
  plate: {
    borderWidth: 1,
    borderColor: '#333',
    borderRadius: 5,
    overflow: 'hidden',
  },
  region: {
    minWidth: 50,
    borderLeftWidth: 1,
    borderLeftColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { paddingHorizontal: 10, alignItems: 'center' },
  number: { paddingHorizontal: 5 },
  strip: {
    minWidth: 50,
    borderRightWidth: 1,
    borderRightColor: '#333',
    backgroundColor: '#005bce',
    paddingTop: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * All the props are plain values, so memo's shallow comparison skips the render whenever the plate
 * is the same.
 */
export const PlateView = memo(PlateViewBase);
export default PlateView;
