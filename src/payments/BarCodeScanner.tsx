// The scanner tab: reads bill barcodes and merchant invoice codes from the camera. A bill opens
// its inquiry, an invoice its sheet; an opener may bring its own code types, check and action.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BarcodeCamera, type CodeType } from '../platform/camera';
import { openAppSettings } from '../platform/appSettings';
import { vibrate } from '../platform/vibration';
import { FooterBar } from '../ui/FooterBar';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { MyButton } from '../ui/MyButton';
import { MyModal } from '../ui/MyModal';
import { MySafeView } from '../ui/MySafeView';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { screenHeight, screenWidth } from '../ui/metrics';
import {
  billParts,
  defaultValidator,
  INVALID_CODE_MESSAGE,
  parseInvoice,
  type MerchantInvoice,
} from './scannerRules';
import { SelectInvoicePayWay } from './SelectInvoicePayWay';

/**
 * On focus this is also how long the instruction overlay stays up, because the callback that sets
 * the code types hides it too.
 */
export const CAMERA_START_MS = 3000;
/**
 * For this long after a read, further reads are dropped whether the code was accepted or rejected.
 * A code kept in front of the camera is therefore handled again only once the 2000 ms have passed.
 */
export const HOLD_MS = 2000;
/**
 * The order matters: the first entry also picks the frame drawn over the preview, so with 'qr'
 * first the default frame is the square.
 */
export const DEFAULT_TYPES: CodeType[] = ['qr', 'code128'];

/**
 * Each field replaces a default on its own. With onCodeRecognized set, the bill and invoice
 * handling is skipped entirely, while the check and the vibration still happen before it is
 * called.
 */
export interface BarCodeScannerParams {
  types?: CodeType[];
  validator?: (text: string) => boolean;
  onCodeRecognized?: (text: string) => void;
}

type Navigation = { navigate: (name: string, params?: object) => void };

export default function BarCodeScanner({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: { params?: BarCodeScannerParams };
}) {
  const params = route.params ?? {};
  const alert = useRef<AlertBoxHandle>(null);
  const [data, setData] = useState<string | null>(null);
  const [barCodeTypes, setBarCodeTypes] = useState<CodeType[]>([]);
  const [showOverlay, setShowOverlay] = useState(true);
  const [invoice, setInvoice] = useState<MerchantInvoice | null>(null);
  const [isInvoiceDetailMount, setInvoiceDetailMount] = useState(false);
  const [isBlockedCameraModalMount, setBlockedCameraModalMount] = useState(false);
  const [openSettings, setOpenSettings] = useState(false);
  // The tab stays mounted while another is shown; the camera and the status bar are only its
  // own while it is in front.
  const [isFocused, setFocused] = useState(false);
  // Mirrors isFocused for onRead, which is memoised once and would otherwise keep seeing the value
  // from the first render.
  const focusedNow = useRef(false);
  // One slot serves two delays, the camera start and the hold after a read. Each of them cancels
  // whatever is pending before it takes the slot, so the two never run side by side.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The code being held, or null when a new read is welcome. It is a ref because the camera can
  // report the same code several times before a state change is rendered.
  const held = useRef<string | null>(null);
  // Gives the callbacks with fixed identities the current params and navigation. The effect below
  // has no dependency list, so it refreshes the pair after every render.
  const latest = useRef({ params, navigation });
  useEffect(() => {
    latest.current = { params, navigation };
  });

  // Touches only a ref, so the copy captured by the memoised callbacks on the first render works
  // as well as a later one.
  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  /** Unmounts the preview and brings it back 3000 ms later with the code types asked for. */
  const restartCamera = useCallback((withOverlay: boolean) => {
    cancelTimer();
    setBarCodeTypes([]);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Only the start that follows a focus hides the overlay; a restart after the settings sheet
      // leaves it as it is.
      if (withOverlay) setShowOverlay(false);
      // The types are read when the timer fires, not when it is set, so params that change during
      // the wait still count.
      setBarCodeTypes(latest.current.params.types ?? DEFAULT_TYPES);
    }, CAMERA_START_MS);
  }, []);

  // restartCamera never changes identity, so this runs once per focus and not on re-renders while
  // the tab is in front. The returned function runs on blur and on unmount.
  useFocusEffect(
    useCallback(() => {
      focusedNow.current = true;
      setFocused(true);
      restartCamera(true);
      setOpenSettings(false);
      setShowOverlay(true);
      // Has to be reset here: leaving the tab cancels the hold timer, and that timer is what would
      // have cleared it. Left set, it would make onRead ignore every later code.
      held.current = null;
      setData(null);
      return () => {
        // Set through the ref first, so a read that arrives before the preview is really unmounted
        // is dropped by onRead.
        focusedNow.current = false;
        setFocused(false);
        cancelTimer();
        // The preview stops with the tab: no camera light behind another tab, no stray read.
        setBarCodeTypes([]);
      };
    }, [restartCamera]),
  );

  useEffect(() => cancelTimer, []);

  // Takes one code through the gate, the hold, the check and then exactly one outcome: an alert,
  // the opener's callback, the bill inquiry or the invoice sheet.
  const onRead = useCallback((text: string) => {
    const { params: p, navigation: nav } = latest.current;
    if (!focusedNow.current || held.current !== null) return;
    // Held before the check, so an invalid code raises one alert per hold and not one per camera
    // frame.
    held.current = text;
    setData(text);
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      held.current = null;
      setData(null);
    }, HOLD_MS);
    const validator = p.validator ?? defaultValidator;
    if (!validator(text)) {
      alert.current?.show(INVALID_CODE_MESSAGE);
      return;
    }
    vibrate(200);
    if (p.onCodeRecognized) {
      p.onCodeRecognized(text);
      return;
    }
    // Only ASCII digits from start to end count as a bill: 1234567890123 goes to the inquiry, A123
    // to the invoice parser. The pattern also matches an empty text if the validator lets one
    // through.
    if (/^[0-9]*$/.test(text)) {
      const { inquiryId, payId } = billParts(text);
      nav.navigate('BillInquiry', { inquiryId, payId, type: -1, description: '' });
      return;
    }
    setInvoice(parseInvoice(text));
    // This also turns cameraOn false, so the preview is unmounted under the sheet. barCodeTypes
    // keeps its value, so closing the sheet brings the preview back without the 3000 ms wait.
    setInvoiceDetailMount(true);
  }, []);

  // Puts the screen back to its waiting state before leaving, so neither a sheet nor a held code
  // is left over in the still mounted tab.
  const onCancel = () => {
    cancelTimer();
    held.current = null;
    setData(null);
    setBarCodeTypes([]);
    setShowOverlay(true);
    setInvoice(null);
    setInvoiceDetailMount(false);
    setBlockedCameraModalMount(false);
    setOpenSettings(false);
    navigation.navigate('Bottom', { screen: 'Dashboard' });
  };

  const closeInvoice = () => {
    setInvoiceDetailMount(false);
    setInvoice(null);
  };

  // Types of ['code128'] give the flat strip, the defaults give the square. It follows the params
  // directly, so the shape is known before the camera starts.
  const strip = (params.types ?? DEFAULT_TYPES)[0] !== 'qr';
  const cameraOn = barCodeTypes.length > 0 && !isInvoiceDetailMount;

  return (
    <MySafeView
      headerColor="#000"
      barStyle="light-content"
      focused={isFocused}
      style={styles.screen}
    >
      <View style={styles.screen} testID="barcode-scanner">
        <View style={styles.camera}>
          {cameraOn ? (
            <BarcodeCamera
              types={barCodeTypes}
              onRead={onRead}
              renderNotAuthorized={() => (
                <View
                  style={styles.fill}
                  onLayout={() => setBlockedCameraModalMount(true)}
                  testID="camera-not-authorized"
                />
              )}
            />
          ) : (
            <View style={styles.fill} />
          )}
          {showOverlay ? (
            <View style={styles.overlay} testID="scanner-overlay">
              <MyText weight="bold" color="#fff" textAlign="center" style={styles.hint}>
                برای پرداخت قبض و یا فاکتور بارکد را اسکن کنید
              </MyText>
              <MySvgImage
                source="QrCodeIcon"
                width={screenWidth / 2}
                height={screenWidth / 2}
                fill="#fff"
              />
            </View>
          ) : (
            <>
              <View
                pointerEvents="none"
                style={[styles.frame, strip ? styles.strip : styles.square]}
                testID={strip ? 'scanner-frame-strip' : 'scanner-frame-square'}
              />
              <MyButton
                text="انصراف"
                color="#fff"
                textColor="#2e4057"
                onPress={onCancel}
                style={styles.cancel}
                testID="scanner-cancel"
              />
            </>
          )}
        </View>
        <FooterBar navigation={navigation} activeRoute="BarCodeScanner" />
        {isInvoiceDetailMount && invoice ? (
          <SelectInvoicePayWay
            invoice={invoice}
            navigation={navigation}
            showAlertBox={(m) => alert.current?.show(m)}
            onModalHide={closeInvoice}
            onFail={(message) => {
              // The alert box is rendered by the screen and not by the sheet, so the message stays
              // visible after the sheet is closed.
              alert.current?.show(message);
              closeInvoice();
            }}
          />
        ) : null}
        {isBlockedCameraModalMount ? (
          <MyModal
            hideOnBackPress
            onModalHide={() => {
              setBlockedCameraModalMount(false);
              // Restarts only if the settings button was pressed; a plain dismissal leaves the
              // camera as it was. If access is still refused after the restart, the new
              // placeholder's onLayout mounts this sheet again.
              if (openSettings) restartCamera(false);
            }}
            style={styles.sheet}
          >
            <View testID="camera-permission-sheet" style={styles.permission}>
              <MyText weight="bold" fontSize={16} textAlign="center">
                مجوز دسترسی به دوربین
              </MyText>
              <MySvgImage source="AttentionBubble" width={70} height={70} fill="#ffbf00" />
              <MyText textAlign="center" style={styles.permissionText}>
                برای استفاده از بارکدخوان مجوز دسترسی به دوربین لازم است، با لمس دکمه زیر می توانید
                مجوز دسترسی به دوربین را از قسمت تنظیمات فعال کنید
              </MyText>
              <MyButton
                is3D
                text="اعمال دسترسی"
                onPress={() => {
                  void openAppSettings();
                  // Only notes the visit to the settings; the camera restart waits until the sheet
                  // has been hidden.
                  setOpenSettings(true);
                }}
                testID="camera-open-settings"
              />
            </View>
          </MyModal>
        ) : null}
        <AlertBox ref={alert} />
        {data !== null ? <View testID="scanner-holding" /> : null}
      </View>
    </MySafeView>
  );
}

/**
 * The frames scale with the screen width: at 400 the square is 280 by 280 and the strip 320 wide
 * and 48 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  camera: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1, backgroundColor: '#000' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  hint: { marginBottom: 24 },
  frame: {
    position: 'absolute',
    top: screenHeight * 0.1,
    alignSelf: 'center',
    borderWidth: 3,
    borderColor: 'rgba(255,0,0,0.5)',
    borderRadius: 12,
  },
  square: { width: screenWidth * 0.7, height: screenWidth * 0.7 },
  strip: { width: screenWidth * 0.8, height: screenWidth * 0.8 * 0.15 },
  cancel: { position: 'absolute', bottom: 16, alignSelf: 'center', width: '90%' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
  },
  permission: { alignItems: 'center' },
  permissionText: { marginVertical: 16 },
});
