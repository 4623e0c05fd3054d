// The user's cars: saved plates in a carousel, the plate sheets, and the four car actions for
// the plate in view.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Bill, Car } from '../core/api';
import { nextStep } from '../core/api/answer';
import type { SavedPlate } from '../core/api/Car';
import type { ApiResult } from '../core/api/client';
import { DRIVING_CRIMES_BILL, NO_BILL_TYPE } from '../core/domain/actionTypes';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { Colors } from '../ui/Colors';
import { MySafeView } from '../ui/MySafeView';
import { GradientFill } from '../ui/GradientFill';
import { MySvgImage } from '../ui/MySvgImage';
import { MyText } from '../ui/MyText';
import { PlateView } from '../ui/PlateView';
import { Row } from '../ui/Row';
import { screenWidth } from '../ui/metrics';
import { slideSnap, stripSnap, useMouseDrag } from '../ui/slideStrip';
import { readFines, readSavedPlates } from './carAnswers';
import { CarHeader, type CarNavigation } from './carViews';
import {
  ADD_PLATE_SLIDE,
  carouselSlides,
  needsBarcode,
  NO_PLATE_MESSAGE,
  NO_TOLL_MESSAGE,
  plateInView,
  slideCounter,
  titleFontSize,
} from './carRules';
import type { BillInquiryParams } from './BillInquiry';
import { EditPlateModal, PlatePostalCodeModal } from './PlateSheets';

/**
 * Loads the saved plates into a carousel and runs the car inquiries for the plate in view, opening
 * the screen that shows the answer. Scrolling sets activeSlideIndex, from which getPlate finds the
 * plate when an action is pressed. All actions enter through press, which lets one through at a
 * time by the underWay ref, and run wraps each server inquiry with its spinner, sign-out and error
 * message. showPlates fills the carousel at mount and after a reload asked for by a plate sheet,
 * while the live ref keeps late answers away from a closed screen.
 */
const SLIDE_WIDTH = 0.8 * screenWidth;
const SLIDE_HEIGHT = 0.6 * SLIDE_WIDTH;
/**
 * Padding on both ends that lets the first and last slide sit in the middle. On a screen 400 wide
 * a slide is 320 by 192 and this is 40, so slide number i is centred at a scroll offset of i times
 * 320.
 */
const SIDE = (screenWidth - SLIDE_WIDTH) / 2;

/**
 * The empty value means that no action is running; ACTIONS and press exclude it.
 */
type Service = '' | 'TRAFFIC' | 'TOLL' | 'CRIMES' | 'PAYCRIMES';

/**
 * Without editAction the card has no edit button and is for display only.
 */
export function SavedPlateCard({
  plate,
  editAction,
}: {
  plate: SavedPlate;
  editAction?: (plate: SavedPlate) => void;
}) {
  // An empty title gets the fallback text too, and the font size is then worked out from the text
  // really shown.
  const title = plate.title ? String(plate.title) : 'بدون عنوان';
  return (
    <View style={styles.card} testID="saved-plate-card">
      <GradientFill from="#5a9bff" to="#3776f6" direction="vertical" radius={16} />
      {editAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ویرایش پلاک"
          onPress={() => editAction(plate)}
          style={styles.edit}
        >
          <MySvgImage source="DotsIcon" width={22} height={22} fill="#fff" />
        </Pressable>
      ) : null}
      <MyText color="#fff" weight="bold" textAlign="center" fontSize={titleFontSize(title)}>
        {title}
      </MyText>
      <View style={styles.cardPlate}>
        <PlateView plateNo={String(plate.plateNo)} />
      </View>
      <Row style={styles.cardRow}>
        <MyText color="#fff">شماره کارت ماشین</MyText>
        <MyText color="#fff" testID="plate-card-barcode">
          {plate.postalBarcode ?? ''}
        </MyText>
      </Row>
    </View>
  );
}

/**
 * Shown in this order, three to a row, with the fourth wrapping to the next line. Each service is
 * also the value compared with activeService to place the spinner.
 */
const ACTIONS: { service: Exclude<Service, ''>; label: string; icon: string }[] = [
  { service: 'TRAFFIC', label: 'طرح ترافیک', icon: 'TrafficCamera' },
  { service: 'TOLL', label: 'عوارض جادهای', icon: 'Highway' },
  { service: 'CRIMES', label: 'خلافی خودرو', icon: 'Car' },
  { service: 'PAYCRIMES', label: 'پرداخت جریمه', icon: 'Police' },
];

export default function CarServices({ navigation }: { navigation: CarNavigation }) {
  // Starts with the add slide, which stays if the first load fails, so a plate can still be
  // registered then.
  const [plates, setPlates] = useState<SavedPlate[]>([ADD_PLATE_SLIDE]);
  const [loading, setLoading] = useState(true);
  const [activeSlideIndex, setActiveSlideIndex] = useState(0);
  // Where the carousel opens after a load. It is kept apart from activeSlideIndex, which changes
  // during scrolling and would otherwise move contentOffset under the user's finger.
  const [firstItem, setFirstItem] = useState(0);
  // Serves as the key of the ScrollView: raising it mounts a new one, which takes its starting
  // offset from firstItem.
  const [build, setBuild] = useState(0);
  // Drives the spinner only. Blocking a second press is left to underWay, because a ref changes at
  // once while state is seen only after the next render.
  const [activeService, setActiveService] = useState<Service>('');
  // Shared by both sheets. For the edit sheet null means a new plate, so the add slide has to
  // clear what an earlier edit left here.
  const [itemToEdit, setItemToEdit] = useState<SavedPlate | null>(null);
  const [isEditPlateModalMount, setEditMount] = useState(false);
  const [isPlatePostalCodeModalMount, setPostalMount] = useState(false);
  const alert = useRef<AlertBoxHandle>(null);
  const live = useRef(true);
  // One action at a time: a second press while one is under way would open its screen twice.
  const underWay = useRef(false);
  const carousel = useRef<ScrollView>(null);
  const carouselFrame = useRef<View>(null);
  useMouseDrag(carouselFrame, SLIDE_WIDTH);

  const showAlert = useCallback((message: string) => alert.current?.show(message), []);
  const signOut = useCallback(() => navigation.navigate('SignOut'), [navigation]);

  // The spinner starts on at mount; a reload after a save turns it on first.
  const showPlates = useCallback(
    (result: ApiResult<SavedPlate[]>) => {
      if (!live.current) return;
      const step = nextStep(result);
      if (step.kind === 'ok') {
        // A load lands on the last slide, and both indexes are set so that the dots and the scroll
        // position agree from the start. With four slides both become 3, an offset of 960 when a
        // slide is 320 wide.
        const slides = carouselSlides(readSavedPlates(step.data));
        setPlates(slides);
        setFirstItem(slides.length - 1);
        setActiveSlideIndex(slides.length - 1);
        setBuild((b) => b + 1);
      } else if (step.kind === 'signOut') {
        signOut();
      } else {
        showAlert(step.message);
      }
      // Reached after a failure as well, so the spinner ends and the plates from before are shown
      // again.
      setLoading(false);
    },
    [showAlert, signOut],
  );

  useEffect(() => {
    // Set here and not just in useRef, because the cleanup turns it off and the effect may run
    // again on the same mounted screen.
    live.current = true;
    void Car.getPlateList().then(showPlates);
    return () => {
      live.current = false;
    };
  }, [showPlates]);

  // Handed to both sheets. Turning loading on swaps the carousel for the spinner until showPlates
  // has the answer.
  const refreshPlates = () => {
    setLoading(true);
    void Car.getPlateList().then(showPlates);
  };

  const getPlate = () => {
    // During a load the index may belong to a list that is about to be replaced, so the first
    // slide is used instead.
    const plate = plateInView(plates, loading ? 0 : activeSlideIndex);
    if (!plate) showAlert(NO_PLATE_MESSAGE);
    return plate;
  };

  // Gives the data on success and undefined in all other cases, having already signed out or shown
  // the message. Callers therefore just stop on an empty result and must not alert again.
  const run = async (service: Exclude<Service, ''>, call: () => Promise<ApiResult>) => {
    underWay.current = true;
    setActiveService(service);
    const result = await call();
    // Leaves with undefined when the screen was closed meanwhile, so the caller does not pull the
    // user into a result screen after they have gone back.
    if (!live.current) return;
    const step = nextStep(result);
    underWay.current = false;
    setActiveService('');
    if (step.kind === 'signOut') signOut();
    else if (step.kind !== 'ok') showAlert(step.message);
    return step.kind === 'ok' ? step.data : undefined;
  };

  const trafficService = async (plate: SavedPlate) => {
    const data = await run('TRAFFIC', () => Car.getTrafficInquiry(plate.plateNo));
    if (!data) return;
    // Lists that are missing or not arrays are sent as empty ones, so the next screen opens even
    // when the answer holds no days.
    navigation.navigate('CarTraffic', {
      plateNo: plate.plateNo,
      items: Array.isArray(data.items) ? data.items : [],
      airPollutionQuota: Array.isArray(data.airPollutionQuota) ? data.airPollutionQuota : [],
    });
  };

  const carTollService = async (plate: SavedPlate) => {
    const data = await run('TOLL', () => Car.getTollInquiry(plate.plateNo));
    if (!data) return;
    // An empty list is answered here with a message instead of opening a screen with nothing to
    // pay. An answer that is not an array goes on as it is, since CarToll checks its own params.
    if (Array.isArray(data) && data.length === 0) showAlert(NO_TOLL_MESSAGE);
    else navigation.navigate('CarToll', { plateNo: plate.plateNo, items: data });
  };

  const carCrimesService = async (plate: SavedPlate) => {
    // The inquiry is made by the barcode, not the plate number, so a plate lacking it opens the
    // postal sheet first. No request starts and underWay stays off; the user presses the action
    // again after saving.
    if (needsBarcode(plate)) {
      setItemToEdit(plate);
      setPostalMount(true);
      return;
    }
    const data = await run('CRIMES', () =>
      Bill.inquiryBill(String(plate.postalBarcode), plate.title ?? '', DRIVING_CRIMES_BILL),
    );
    // Also receives undefined when run failed, and must turn that into an empty result. Whatever
    // passes the next test has to hold at least one fine, because the total is taken from the
    // first.
    const fines = readFines(data);
    if (!fines) return;
    navigation.navigate('DrivingCrimes', {
      plateNo: String(plate.plateNo),
      totalAmount: fines[0].totalAmount,
      items: fines,
    });
  };

  // Makes no request and needs no plate. Both timers start at the press: the screen opens after
  // 300 ms and the lock falls after 1500 ms, so presses in the 1200 ms between, while the new
  // screen is coming in, are ignored.
  const payCarCrimeService = () => {
    underWay.current = true;
    setActiveService('PAYCRIMES');
    setTimeout(() => {
      if (live.current) {
        const params: BillInquiryParams = { inquiryId: '', description: '', type: NO_BILL_TYPE };
        navigation.navigate('BillInquiry', params);
      }
    }, 300);
    setTimeout(() => {
      // The lock is released whether or not the screen is still there; only the state change needs
      // it mounted.
      underWay.current = false;
      if (live.current) setActiveService('');
    }, 1500);
  };

  // The order of the checks matters: the lock comes first, and PAYCRIMES is handled before
  // getPlate so that it works with no saved plate. The other three stop when getPlate finds
  // nothing, as it has shown its own alert.
  const press = (service: Exclude<Service, ''>) => {
    if (underWay.current) return;
    if (service === 'PAYCRIMES') {
      payCarCrimeService();
      return;
    }
    const plate = getPlate();
    if (!plate) return;
    if (service === 'TRAFFIC') void trafficService(plate);
    else if (service === 'TOLL') void carTollService(plate);
    else void carCrimesService(plate);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest slide, so the index changes halfway between two. With slides 320 wide
    // an offset of 500 gives 1.56 and so slide 2.
    const index = Math.round(e.nativeEvent.contentOffset.x / SLIDE_WIDTH);
    // Overscroll can give an index outside the list: an offset of -200 rounds to -1 and is held at
    // 0, and the far end is held at the last slide.
    const bounded = Math.max(0, Math.min(plates.length - 1, index));
    // Scroll events arrive in quick succession, so state is set only when the slide really
    // changes, sparing a render for each event.
    if (bounded !== activeSlideIndex) setActiveSlideIndex(bounded);
  };

  // When slideCounter gives a text it replaces the dots, so one of the two is shown and never
  // both.
  const counter = slideCounter(plates.length, activeSlideIndex);

  return (
    <MySafeView headerColor="#fff" footerColor="#fafbfc" style={styles.screen}>
      <CarHeader
        title="خدمات خودرو"
        onBack={() => navigation.goBack()}
        testID="car-services-screen"
      />
      <View style={styles.carouselBox} ref={carouselFrame}>
        {loading ? (
          <ActivityIndicator size="large" color={Colors.PRIMARY} testID="plates-loading" />
        ) : (
          <ScrollView
            key={build}
            ref={carousel}
            testID="plates-carousel"
            horizontal
            snapToInterval={SLIDE_WIDTH}
            style={stripSnap}
            decelerationRate="fast"
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: firstItem * SLIDE_WIDTH, y: 0 }}
            // Every layout comes back to the slide in view: a screen opened over this one hides
            // the carousel, and shown again it is laid out anew.
            onLayout={() =>
              carousel.current?.scrollTo({ x: activeSlideIndex * SLIDE_WIDTH, animated: false })
            }
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.carousel}
          >
            {plates.map((plate, index) => (
              <View key={`${plate.id}-${index}`} style={[styles.slide, slideSnap('center')]}>
                {plate.id === 0 ? (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => {
                      // Clears the plate left from an earlier edit, so the sheet opens for a new
                      // one.
                      setItemToEdit(null);
                      setEditMount(true);
                    }}
                    style={[styles.card, styles.addCard]}
                  >
                    <MySvgImage source="PlusIcon" width={40} height={40} fill={Colors.PRIMARY} />
                    <MyText weight="bold" textAlign="center" style={styles.addText}>
                      ثبت پلاک جدید
                    </MyText>
                  </Pressable>
                ) : (
                  <SavedPlateCard
                    plate={plate}
                    editAction={(p) => {
                      setItemToEdit(p);
                      setEditMount(true);
                    }}
                  />
                )}
              </View>
            ))}
          </ScrollView>
        )}
        {counter ? (
          <MyText textAlign="center" testID="plates-counter">
            {counter}
          </MyText>
        ) : (
          <View style={styles.dots}>
            {plates.map((plate, index) => (
              <View
                key={`${plate.id}-${index}`}
                style={[styles.dot, index === activeSlideIndex ? null : styles.dotOff]}
              />
            ))}
          </View>
        )}
      </View>
      <Row style={styles.actions}>
        {ACTIONS.map(({ service, label, icon }) => (
          <Pressable
            key={service}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => press(service)}
            style={styles.action}
          >
            <View style={styles.actionIcon}>
              {activeService === service ? (
                <ActivityIndicator size="small" color={Colors.PRIMARY} />
              ) : (
                <MySvgImage source={icon} width={40} height={40} />
              )}
            </View>
            <MyText textAlign="center" fontSize={13}>
              {label}
            </MyText>
          </Pressable>
        ))}
      </Row>
      {isEditPlateModalMount ? (
        <EditPlateModal
          item={itemToEdit}
          refreshPlates={refreshPlates}
          onModalHide={() => setEditMount(false)}
        />
      ) : null}
      {isPlatePostalCodeModalMount ? (
        <PlatePostalCodeModal
          item={itemToEdit}
          refreshPlates={refreshPlates}
          onModalHide={() => setPostalMount(false)}
        />
      ) : null}
      <AlertBox ref={alert} />
    </MySafeView>
  );
}

/**
 * The minimum height of carouselBox is the slide height plus 60, 252 for a slide 192 high, so the
 * actions below do not jump when the small spinner takes the place of the carousel.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fafbfc' },
  carouselBox: { paddingVertical: 16, minHeight: SLIDE_HEIGHT + 60, justifyContent: 'center' },
  carousel: { paddingHorizontal: SIDE },
  slide: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT, paddingHorizontal: 6 },
  card: {
    flex: 1,
    borderRadius: 16,
    padding: 12,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  addCard: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e5e5e5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { marginTop: 10 },
  edit: { position: 'absolute', top: 8, left: 8, padding: 4, zIndex: 1 },
  cardPlate: { alignItems: 'center' },
  cardRow: { justifyContent: 'space-between' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, margin: 4, backgroundColor: Colors.PRIMARY },
  dotOff: { opacity: 0.4, transform: [{ scale: 0.6 }] },
  actions: { flexWrap: 'wrap', paddingHorizontal: 16 },
  action: { width: '33.33%', alignItems: 'center', paddingVertical: 12 },
  actionIcon: { height: 44, justifyContent: 'center' },
});
