import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { now } from '../platform/clock';
import { MyText, Row } from '../ui';
import { countdownFigures, secondsLeft } from './metroRules';

export const COUNTDOWN_REREAD_MS = 5000;

export interface PurchaseCountdownBadgeProps {
  /** Seconds left to buy, as the offers answer gave them. */
  time: number;
  /** When that answer arrived (the app clock's milliseconds); the badge counts down from it. */
  since?: number;
  textColor: string;
  timerColor: string;
  /** Called once when no time is left. */
  onTimeUp?: () => void;
}

function PurchaseCountdownBadgeView({
  time,
  since,
  textColor,
  timerColor,
  onTimeUp,
}: PurchaseCountdownBadgeProps) {
  const [figures, setFigures] = useState({ hours: '00', minutes: '00' });
  const timeUp = useRef(onTimeUp);
  useEffect(() => {
    timeUp.current = onTimeUp;
  });
  // Fixed at the first showing when the caller gives no start of its own.
  const [mountedAt] = useState(now);
  const start = since ?? mountedAt;

  useEffect(() => {
    let told = false;
    let lastTimer: ReturnType<typeof setTimeout> | undefined;
    const read = () => {
      const left = secondsLeft(time, start, now());
      setFigures(countdownFigures(left));
      if (left <= 0 && !told) {
        told = true;
        timeUp.current?.();
      }
      return left;
    };
    const left = read();
    const interval = setInterval(read, COUNTDOWN_REREAD_MS);
    // The last second ends between two rereads: the offer closes on time, not up to 5 s late.
    if (left > 0) lastTimer = setTimeout(read, left * 1000);
    return () => {
      clearInterval(interval);
      if (lastTimer) clearTimeout(lastTimer);
    };
  }, [time, start]);

  return (
    <View style={styles.badge} testID="countdown-badge">
      <Row style={styles.figures}>
        <Figure value={figures.minutes} label="دقیقه" color={timerColor} textColor={textColor} />
        <MyText weight="bold" color={textColor} fontSize={16} style={styles.colon}>
          :
        </MyText>
        <Figure value={figures.hours} label="ساعت" color={timerColor} textColor={textColor} />
      </Row>
      <MyText fontSize={12} color={textColor} textAlign="center" numberOfLines={2}>
        تا اتمام مهلت خرید
      </MyText>
    </View>
  );
}

function Figure(props: { value: string; label: string; color: string; textColor: string }) {
  return (
    <View style={styles.figure}>
      <View style={styles.figureBox}>
        <MyText
          weight="bold"
          color={props.color}
          textAlign="center"
          testID={props.label === 'ساعت' ? 'countdown-hours' : 'countdown-minutes'}
        >
          {props.value}
        </MyText>
      </View>
      <MyText fontSize={12} color={props.textColor} textAlign="center">
        {props.label}
      </MyText>
    </View>
  );
}

export const PurchaseCountdownBadge = memo(PurchaseCountdownBadgeView);

const styles = StyleSheet.create({
  badge: {
    flex: 1,
    backgroundColor: '#ff0080',
    borderRadius: 5,
    paddingVertical: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  figures: { alignItems: 'flex-start', justifyContent: 'center' },
  colon: { marginHorizontal: 2 },
  figure: { alignItems: 'center' },
  figureBox: { backgroundColor: '#fff', borderRadius: 4, paddingHorizontal: 3, minWidth: 22 },
});
