// The header of the ticket screens: a back chevron at the top left, the title and subtitle on
// the right and the screen's own block on the left.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyHeaderBg, MyText, Row } from '../ui';
import { BackButton } from '../ui/BackButton';

export function TicketHeader(props: {
  title: string;
  subtitle: string;
  onBack: () => void;
  side?: ReactNode;
  /** The offers screen sets its back chevron on a white strip; the lists on the picture itself. */
  whiteStrip?: boolean;
  testID?: string;
}) {
  return (
    <MyHeaderBg>
      <View style={[styles.strip, props.whiteStrip ? styles.white : null]}>
        <BackButton
          dims
          style={styles.back}
          onPress={props.onBack}
          testID={props.testID ? `${props.testID}-back` : undefined}
        />
      </View>
      <Row style={styles.row}>
        <View>
          <MyText weight="bold" fontSize={18}>
            {props.title}
          </MyText>
          <MyText weight="light">{props.subtitle}</MyText>
        </View>
        {props.side}
      </Row>
    </MyHeaderBg>
  );
}

const styles = StyleSheet.create({
  strip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignItems: 'flex-start',
  },
  white: { backgroundColor: '#fff' },
  back: { borderWidth: 1, borderColor: '#eee', borderRadius: 8 },
  row: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 8,
  },
});
