// The totals' donut: one arc per entry, in the entries' order, with the total in its hole.
import { arc, pie } from 'd3-shape';
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { MyText } from '../../ui/MyText';
import { screenWidth } from '../../ui/metrics';

/**
 * The chart needs only these three fields, so the tab can pass its fuller entries as they are.
 */
export interface DonutSlice {
  id: number;
  value: number;
  color: string;
}

export const CHART_HEIGHT = 160;
const OUTER = CHART_HEIGHT / 2;
/**
 * With a height of 160 the outer radius is 80 and the inner one 64, which makes a ring 16 thick.
 */
const INNER = OUTER * 0.8;
/**
 * d3 caps the corner radius at half the ring's thickness, here 8, so the larger value simply gives
 * fully rounded ends.
 */
const CORNER_RADIUS = 20;

/** The arcs' paths, in the order of `data`. */
export function donutPaths(
  data: readonly DonutSlice[],
): { id: number; d: string; color: string }[] {
  // d3 sorts slices by descending value unless told otherwise; sort(null) keeps the caller's
  // order. Values of 50,000, 30,000 and 20,000 get 180, 108 and 72 degrees.
  const slices = pie<DonutSlice>()
    .value((s) => s.value)
    .sort(null)
    .padAngle(0)(data as DonutSlice[]);
  const draw = arc<(typeof slices)[number]>()
    .outerRadius(OUTER)
    .innerRadius(INNER)
    .cornerRadius(CORNER_RADIUS);
  return slices.map((s) => ({ id: s.data.id, d: draw(s) ?? '', color: s.data.color }));
}

export function TotalsDonutChart({ data, innerText }: { data: DonutSlice[]; innerText: string }) {
  // Starts at 0, so the label's left edge sits on the centre line until it is measured. A label
  // 120 wide on a screen of 360 then moves to 180 - 60 = 120.
  const [labelWidth, setLabelWidth] = useState(0);
  const paths = useMemo(() => donutPaths(data), [data]);
  return (
    <View style={styles.box} testID="totals-donut">
      <Svg width={screenWidth} height={CHART_HEIGHT}>
        <G x={screenWidth / 2} y={OUTER}>
          {paths.map((p) => (
            <Path key={p.id} d={p.d} fill={p.color} testID={`donut-slice-${p.id}`} />
          ))}
        </G>
      </Svg>
      <View
        style={[styles.label, { left: screenWidth / 2 - labelWidth / 2 }]}
        onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width)}
        pointerEvents="none"
      >
        <MyText weight="bold" fontSize={12} color="#a8b3c6" textAlign="center" style={styles.text}>
          {innerText}
        </MyText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 20, height: CHART_HEIGHT + 40 },
  label: { position: 'absolute', top: 80 },
  text: { lineHeight: 26 },
});
