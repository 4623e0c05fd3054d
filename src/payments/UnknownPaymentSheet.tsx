// The sheet of a payment that went out and got no answer: it may have been paid. It points to
// the reports and offers to send the same payment again, under the same key.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../ui/Colors';
import { HandleBar } from '../ui/HandleBar';
import { MyButton } from '../ui/MyButton';
import { MyModal } from '../ui/MyModal';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { UNKNOWN_PAYMENT_MESSAGE, UNKNOWN_PAYMENT_TITLE } from './paymentOutcome';

export const SEE_REPORTS_TEXT = 'مشاهده گزارش ها';
export const RETRY_TEXT = 'تلاش مجدد';

/**
 * The test id is required because two sheets draw the same pair of buttons, and each names its
 * own: 'transfer-failed-action' in one, 'unknown-payment-reports' in the other.
 */
interface OutcomeAction {
  text: string;
  onPress: () => void;
  testID: string;
}

/** The two ways on from an outcome that is not known: look it up, or send the same again. */
export function OutcomeActions({
  reports,
  retry,
  retrying,
}: {
  reports: OutcomeAction;
  /**
   * Without it the row holds the reports button alone, still at 48% of the width and at the row's
   * start, as space-between puts a single child there.
   */
  retry?: OutcomeAction;
  /**
   * One flag acts on both buttons: the retry button shows its loading state and the reports button
   * is disabled, so the user does not go off to the reports while the second sending is still
   * open.
   */
  retrying: boolean;
}) {
  return (
    <Row style={styles.buttons}>
      <MyButton
        testID={reports.testID}
        is3D
        text={reports.text}
        color={Colors.PRIMARY}
        textColor="#fff"
        disabled={retrying}
        onPress={reports.onPress}
        style={styles.button}
      />
      {retry ? (
        <MyButton
          testID={retry.testID}
          is3D
          text={retry.text}
          color="#fff"
          textColor={Colors.PRIMARY}
          loadingColor={Colors.PRIMARY}
          loadingSize="small"
          loading={retrying}
          onPress={retry.onPress}
          style={[styles.button, styles.outlined]}
        />
      ) : null}
    </Row>
  );
}

interface UnknownPaymentSheetProps {
  retrying: boolean;
  onReports: () => void;
  /**
   * The sheet knows neither the payment nor its key. Sending the very same one again, and not a
   * new one, is the caller's duty.
   */
  onRetry: () => void;
  onModalHide: () => void;
}

/**
 * Takes no details of the payment, as title and message are constants, and so fits any kind of
 * payment. Both ways on are offered every time, whereas the transfer's sheet may leave out the
 * retry.
 */
export function UnknownPaymentSheet({
  retrying,
  onReports,
  onRetry,
  onModalHide,
}: UnknownPaymentSheetProps) {
  return (
    <MyModal hideOnBackPress onModalHide={onModalHide}>
      <View style={styles.body} testID="unknown-payment-sheet">
        <HandleBar />
        <View style={styles.center}>
          <MySvgImage source="AttentionBubble" width={72} height={72} fill="#f5a623" />
        </View>
        <MyText weight="bold" fontSize={18} textAlign="center">
          {UNKNOWN_PAYMENT_TITLE}
        </MyText>
        <MyText weight="light" textAlign="center" style={styles.message}>
          {UNKNOWN_PAYMENT_MESSAGE}
        </MyText>
        <OutcomeActions
          reports={{
            text: SEE_REPORTS_TEXT,
            onPress: onReports,
            testID: 'unknown-payment-reports',
          }}
          retry={{ text: RETRY_TEXT, onPress: onRetry, testID: 'unknown-payment-retry' }}
          retrying={retrying}
        />
      </View>
    </MyModal>
  );
}

/**
 * Two buttons at 48% leave 4% of the row, which space-between turns into the gap between them.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  center: { alignItems: 'center', marginVertical: 10 },
  message: { marginTop: 8, lineHeight: 24 },
  buttons: { justifyContent: 'space-between', marginTop: 20 },
  button: { width: '48%', height: 50, borderRadius: 10 },
  outlined: { borderWidth: 1, borderColor: '#e5e5e5' },
});
