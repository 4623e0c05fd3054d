// The one arrangement of every transaction receipt: the action's icon over the panel's top edge,
// the share button, and the snapshot area (title, rule, rows, footer) that alone is shared.
import React, { memo, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { WEBSITE_URL } from '../../core/config';
import { CreditCardRow, ReceiptLogo } from '../../payments';
import { shareImage } from '../../platform/share';
import { takeSnapshot } from '../../platform/snapshot';
import { MySafeView, MySvgImage, MyText, Row } from '../../ui';
import { getActionIcon } from '../../ui/ActionIcon';
import { shareUrlOf, type ReceiptRowSpec } from './receiptRules';

/**
 * Colour of the title, the row texts, the spinner and the share icon; a row's own `color` replaces
 * it for the value alone.
 */
const DARK = '#2e4057';
/** The panel reaches this far below the container; the footer sits there, under the cover. */
export const HIDDEN_FOOTER = 60;

export type ReceiptLayoutProps = {
  /**
   * Looked up with getActionIcon for the picture, its colours and its roundness.
   */
  iconCode: number;
  title: string;
  /**
   * Titles must differ within one receipt, since each serves as the React key and as part of the
   * row's testID.
   */
  rows: ReceiptRowSpec[];
  /** A text shared together with the picture. */
  shareMessage?: string;
  /** The last row keeps its line and gets no extra space below. */
  plainLastRow?: boolean;
  /** Drawn over the footer's place instead of the bottom cover (the metro ticket button). */
  footerOverlay?: React.ReactNode;
};

/**
 * The order of the checks matters: a row may carry a spinner flag together with a card or text,
 * and while it loads the spinner wins. A card comes next, then the text, with an empty string when
 * there is none.
 */
function Value({ spec }: { spec: ReceiptRowSpec }) {
  if (spec.spinner) return <ActivityIndicator size="small" color={DARK} testID="receipt-spinner" />;
  if (spec.card !== undefined) return <CreditCardRow cardNumber={spec.card} masked />;
  return (
    <MyText fontSize={15} color={spec.color ?? DARK} textAlign="left" style={styles.value}>
      {spec.text ?? ''}
    </MyText>
  );
}

/**
 * Draws the panel in layers. The footer belongs to the snapshot view, so it is in the shared
 * picture, while the cover or overlay is a sibling drawn on top and stays out of it. The footer's
 * height of 50 plus the snapshot's bottom padding of 10 make the 60 of HIDDEN_FOOTER, so changing
 * one of these means changing the others.
 */
function ReceiptLayoutView({
  iconCode,
  title,
  rows,
  shareMessage,
  plainLastRow = false,
  footerOverlay,
}: ReceiptLayoutProps) {
  const viewShot = useRef<View>(null);
  // Turns true at the first layout of the snapshot view and is not reset; a press on share before
  // that does nothing.
  const laidOut = useRef(false);
  // Holds the latest share text, so that `onShare` can keep one identity and still send the text
  // that came with the order's answer.
  const message = useRef(shareMessage);
  useEffect(() => {
    message.current = shareMessage;
  }, [shareMessage]);

  // Takes the picture first and reads the text afterwards, so a text that changed while the
  // picture was being taken is the one sent. The empty dependency list works because everything it
  // reads from the component is a ref.
  const onShare = useCallback(async () => {
    if (!laidOut.current) return;
    try {
      const url = await takeSnapshot(viewShot, { quality: 0.85 });
      const text = message.current;
      // Without a text the `message` key is left out altogether rather than passed as undefined.
      await shareImage(
        text === undefined ? { url: shareUrlOf(url) } : { url: shareUrlOf(url), message: text },
      );
    } catch {
      // A picture that cannot be taken or shared changes nothing.
    }
  }, []);

  // The measurements do not matter here; that a layout took place is enough.
  const onSnapshotLayout = useCallback((_e: LayoutChangeEvent) => {
    laidOut.current = true;
  }, []);

  const look = getActionIcon(iconCode);
  // The less round the icon, the more padding it gets inside its 80 by 80 box: roundness 1 gives
  // 5, 0.5 gives 17.5 and 0 gives 30.
  const pad = 25 * (1 - look.roundness) + 5;
  // Decides two things that belong together. Without an overlay the panel reaches 60 below the
  // container and a white cover hides the footer; with one the panel stays inside, so that the
  // button drawn over the footer remains on screen.
  const covered = footerOverlay === undefined;

  return (
    <MySafeView headerColor="#fff" barStyle="dark-content" style={styles.container}>
      <View style={[styles.panel, covered ? styles.reachBelow : null]} testID="receipt">
        <MySvgImage
          source={look.name}
          fill={look.fill}
          fillSecond={look.fillSecond}
          width={80}
          height={80}
          style={[styles.icon, { backgroundColor: look.bgColor, padding: pad }]}
        />
        <View
          ref={viewShot}
          collapsable={false}
          style={styles.snapshot}
          onLayout={onSnapshotLayout}
          testID="receipt-snapshot"
        >
          <MyText weight="bold" fontSize={15} color={DARK} textAlign="center" style={styles.title}>
            {title}
          </MyText>
          <View style={styles.rule} />
          {rows.map((spec, i) => {
            // Picks the row that loses its line and gets 20 of space before the footer: with six
            // rows that is index 5, and with `plainLastRow` none.
            const last = i === rows.length - 1 && !plainLastRow;
            return (
              <Row
                key={spec.title}
                style={[styles.row, last ? styles.lastRow : null]}
                testID={`receipt-row-${spec.title}`}
              >
                <MyText fontSize={15} color={DARK}>
                  {spec.title}
                </MyText>
                <Value spec={spec} />
              </Row>
            );
          })}
          <Row style={styles.footer}>
            <ReceiptLogo style={styles.logo} />
            <View style={styles.footerTexts}>
              <MyText>ولمو، تیرنوا</MyText>
              <MyText>{WEBSITE_URL}</MyText>
            </View>
          </Row>
        </View>
        {covered ? (
          <View style={styles.cover} />
        ) : (
          <View style={styles.overlay}>{footerOverlay}</View>
        )}
        <TouchableOpacity
          style={styles.share}
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel="اشتراک گذاری"
          testID="receipt-share"
        >
          <MySvgImage
            source={Platform.OS === 'ios' ? 'ShareIOS' : 'ShareIcon'}
            fill={DARK}
            width={40}
            height={40}
            style={styles.shareBox}
          />
        </TouchableOpacity>
      </View>
    </MySafeView>
  );
}

/**
 * The memo compares props by identity, so a parent that builds a new `rows` array or overlay
 * element on each render still renders this again.
 */
export const ReceiptLayout = memo(ReceiptLayoutView);

const styles = StyleSheet.create({
  container: { width: '100%', justifyContent: 'flex-end', backgroundColor: 'transparent' },
  panel: {
    backgroundColor: '#fff',
    width: '100%',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    alignItems: 'center',
  },
  reachBelow: { marginBottom: -HIDDEN_FOOTER },
  icon: { borderRadius: 50, marginTop: -40 },
  snapshot: {
    backgroundColor: '#fff',
    width: '100%',
    borderRadius: 15,
    alignItems: 'center',
    paddingBottom: 10,
  },
  title: { marginTop: 10, marginBottom: 20 },
  rule: { width: '100%', height: 4, backgroundColor: '#f7f8fc', marginBottom: 5 },
  row: {
    width: '90%',
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  lastRow: { borderBottomWidth: 0, marginBottom: 20 },
  value: { flexShrink: 1, marginRight: 10 },
  footer: { height: HIDDEN_FOOTER - 10, alignItems: 'center', justifyContent: 'center' },
  logo: { borderRadius: 3, padding: 2 },
  footerTexts: { marginRight: 10 },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: HIDDEN_FOOTER,
    backgroundColor: '#fff',
  },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, height: HIDDEN_FOOTER },
  share: { position: 'absolute', top: 0, left: 0, padding: 20, zIndex: 10 },
  shareBox: { padding: 8, borderRadius: 10, borderWidth: 1, borderColor: '#eee' },
});
