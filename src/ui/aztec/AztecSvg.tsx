import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, InteractionManager, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { Colors } from '../Colors';
import { MyText } from '../MyText';
import { CODE_TOO_LONG_TEXT } from '../codeTexts';
import { aztec } from './aztec';

export type AztecSvgProps = {
  /** The text to encode; read once, when the symbol is computed. */
  value: string;
  /** Side of the square view, in screen units. */
  size: number;
  /** Error-correction percentage; absent means the encoder's default. */
  sec?: number;
  /** Smallest number of layers. */
  layers?: number;
};

function buildElement(value: unknown, size: number, sec?: number, layers?: number): ReactElement {
  const xs: number[] = [];
  const ys: number[] = [];
  let side = 0;
  try {
    side = aztec(
      (x, y) => {
        xs.push(x);
        ys.push(y);
      },
      // A code's text comes from the backend: anything but a text is drawn as an empty one.
      typeof value === 'string' ? value : '',
      sec,
      layers,
    );
  } catch {
    side = 0;
  }
  if (side === 0) return <MyText>{CODE_TOO_LONG_TEXT}</MyText>;
  const u = size / side;
  // The outline reaches half a unit beyond each cell, so neighbouring squares leave no seams.
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${size} ${size}`}>
      {xs.map((x, i) => (
        <Rect
          key={i}
          x={x * u}
          y={ys[i] * u}
          width={u}
          height={u}
          fill="#000"
          stroke="#000"
          strokeWidth={1}
        />
      ))}
    </Svg>
  );
}

/** An Aztec Code symbol of `value`, computed once after the screen's animations have finished. */
export function AztecSvg({ value, size, sec, layers }: AztecSvgProps) {
  const [state, setState] = useState<{ loading: boolean; element: ReactElement | null }>({
    loading: true,
    element: null,
  });

  useEffect(() => {
    let alive = true;
    const task = InteractionManager.runAfterInteractions(() => {
      if (!alive) return;
      setState({ loading: false, element: buildElement(value, size, sec, layers) });
    });
    return () => {
      alive = false;
      task.cancel();
    };
    // Drawn once per mount: later changes of the text are not redrawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.box, { width: size, height: size }]}>
      {state.loading ? <ActivityIndicator size="large" color={Colors.PRIMARY} /> : state.element}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
