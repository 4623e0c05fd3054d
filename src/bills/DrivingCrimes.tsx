// The driving fines of one car as a fines inquiry answered them: the plate, the total and a card
// per fine. It fetches nothing; fines are paid by their bill and payment identifiers.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LeaveWithoutParams } from '../ui/appNotice';
import { MyImage } from '../ui/MyImage';
import { MySafeView } from '../ui/MySafeView';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { PlateView } from '../ui/PlateView';
import { Row } from '../ui/Row';
import { screenWidth } from '../ui/metrics';
import { readFinesParams } from './carAnswers';
import { CarHeader, AmountInRials, InfoRow, type CarNavigation } from './carViews';
import { fineDate, fineIcon, type DrivingFine } from './carRules';

/**
 * Tapping the card does nothing, because the Pressable is disabled and carries no handler. The
 * picture comes first and is laid out absolutely, so the card body draws over it. It is given the
 * card's own width and minimum height: on a screen 400 wide, 368 by 200. A fine without a delivery
 * type, place or kind of offence gets an empty text there instead of failing.
 */
function FineCard({ fine }: { fine: DrivingFine }) {
  return (
    <Pressable disabled style={styles.card} testID="fine-card">
      <MyImage
        source="CrimeBillBg"
        width={screenWidth - 32}
        height={screenWidth / 2}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.cardBody}>
        <Row style={styles.between}>
          <Row style={styles.center}>
            <MySvgImage source={fineIcon(fine.deliveryType)} width={24} height={24} />
            <MyText weight="bold" style={styles.gap} numberOfLines={1} testID="fine-delivery">
              {fine.deliveryType ?? ''}
            </MyText>
          </Row>
          <Row style={styles.center}>
            <MySvgImage source="CalendarIcon" width={16} height={16} />
            <MyText style={styles.gap}>{fineDate(fine.crimeDate)}</MyText>
          </Row>
        </Row>
        <View style={styles.middle}>
          <MyText numberOfLines={2}>{fine.crimeLocation ?? ''}</MyText>
          <MyText numberOfLines={2}>{fine.crimeType ?? ''}</MyText>
        </View>
        <Row>
          <AmountInRials amount={fine.amount} />
        </Row>
      </View>
    </Pressable>
  );
}

export default function DrivingCrimes({
  navigation,
  route,
}: {
  navigation: CarNavigation;
  route: { params?: unknown };
}) {
  // Route params arrive as unknown, so nothing is read from them until readFinesParams has
  // returned a value. The falsy case must return before the destructuring below, which would throw
  // on null.
  const params = readFinesParams(route.params);
  if (!params) return <LeaveWithoutParams navigation={navigation} />;
  const { plateNo, totalAmount, items } = params;
  // The plate row needs exactly nine characters; with eight, or with an empty plate, the row is
  // left out while the total and the cards still show. The total is the one carried in the params
  // and is not summed from the cards. The index at the end of the card key keeps two fines with
  // equal bill and payment identifiers apart.
  return (
    <MySafeView headerColor="#fff" footerColor="#fafbfc" style={styles.screen}>
      <CarHeader
        title="استعلام جریمه خودرو"
        subTitle="استعلام و پرداخت قبوض خدماتی"
        icon="RanandgiIcon"
        onBack={() => navigation.goBack()}
        testID="driving-crimes-screen"
      />
      <ScrollView contentContainerStyle={styles.content}>
        {plateNo.length === 9 ? (
          <InfoRow label="شماره پلاک">
            <PlateView plateNo={plateNo} size="medium" moveToleft />
          </InfoRow>
        ) : null}
        <InfoRow label="جمع بدهی">
          <AmountInRials amount={totalAmount} testID="fines-total" />
        </InfoRow>
        {items.map((fine, i) => (
          <FineCard key={`${fine.billId}-${fine.payId}-${i}`} fine={fine} />
        ))}
      </ScrollView>
    </MySafeView>
  );
}

/**
 * The content padding of 16 on both sides is the 32 taken off the screen width for the card and
 * its picture, so these numbers have to change together.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fafbfc' },
  content: { padding: 16 },
  center: { alignItems: 'center' },
  between: { alignItems: 'center', justifyContent: 'space-between' },
  gap: { marginHorizontal: 6 },
  card: {
    width: screenWidth - 32,
    minHeight: screenWidth / 2,
    marginTop: 12,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  cardBody: { flex: 1, padding: 16, justifyContent: 'space-between' },
  middle: { marginVertical: 10 },
});
