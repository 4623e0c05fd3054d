// One ticket of a ticket list: a code icon, the title over a dated line, and a chevron.
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { MySvgImage, MyText, Row } from '../ui';

/**
 * Renders the whole card as one touchable, so a press anywhere on it calls onPress. The caller
 * passes the date already formatted, and the card shows it as it is.
 */
export function TicketCard(props: {
  icon: string;
  title: string;
  dateLabel: string;
  date: string;
  dateColor?: string;
  onPress: () => void;
  /**
   * Also names the date text: a value of tower-ticket-7 gives tower-ticket-7-date. Left out,
   * neither element gets an id.
   */
  testID?: string;
}) {
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
    >
      <Row style={styles.row}>
        <MySvgImage source={props.icon} width={40} height={60} fill="#ccc" />
        <View style={styles.texts}>
          <MyText weight="bold" numberOfLines={1}>
            {props.title}
          </MyText>
          <Row style={styles.dateRow}>
            <MySvgImage
              source="CalendarIcon"
              width={10}
              height={10}
              fill="#ccc"
              fillSecond="#ffbf00"
            />
            <MyText fontSize={12}>{props.dateLabel}</MyText>
            <MyText
              fontSize={12}
              color={props.dateColor}
              testID={props.testID ? `${props.testID}-date` : undefined}
            >
              {props.date}
            </MyText>
          </Row>
        </View>
        <MySvgImage source="ChevronLeftIcon" width={30} height={50} fill="#ccc" />
      </Row>
    </TouchableOpacity>
  );
}

/**
 * The height is fixed, which is why the title is held to one line. The text column takes the width
 * left between the icon and the chevron, so a long title is cut short and does not push the
 * chevron out. The shadow properties serve iOS, while elevation draws the shadow on Android.
 */
const styles = StyleSheet.create({
  card: {
    height: 80,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#eee',
    borderRadius: 12,
    paddingHorizontal: 12,
    justifyContent: 'center',
    shadowColor: '#eee',
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 2,
  },
  row: { alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 6 },
  dateRow: { alignItems: 'center', gap: 4 },
});
