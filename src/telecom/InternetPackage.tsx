// The packages of one operator and SIM kind under one tab per period, bought through the
// pay-way selector.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Internet as InternetApi, nextStep } from '../core/api';
import type { SavedNumber } from '../core/api/Charge';
import type { InternetPackageItem } from '../core/api/Internet';
import { eventLogger } from '../core/events';
import { formatRialsWithUnit, wholeRials } from '../core/format';
import {
  CheckoutSheets,
  runPayment,
  useCheckoutSheets,
  usePaymentGuard,
  type PaymentRequest,
  type PayWay,
} from '../payments';
import { LeaveWithoutParams } from '../ui/appNotice';
import { AlertBox, type AlertBoxHandle } from '../ui/AlertBox';
import { Colors } from '../ui/Colors';
import { MyButton } from '../ui/MyButton';
import { MySafeView } from '../ui/MySafeView';
import { MyTabView } from '../ui/MyTabView';
import { MyText } from '../ui/MyText';
import { Row } from '../ui/Row';
import { saveAfterPurchase } from './Charge';
import { ScreenHeader } from './parts';
import type { SimType } from './simType';
import { readInternetPackageParams, readInternetPackages } from './telecomAnswers';
import {
  INTERNET_TITLE,
  internetPurchaseOf,
  PACKAGE_OPERATORS,
  packagesOf,
  packageTabs,
  purchaseRows,
  tabLabelSize,
  type PackageTab,
  type SoldOperator,
} from './telecomRules';

/**
 * `savedItem` is optional and is only passed on to `saveAfterPurchase` once a package is bought;
 * the list and the payment work without it.
 */
export interface InternetPackageParams {
  operatorId: SoldOperator;
  mobileNo: string;
  simType: SimType;
  savedItem?: SavedNumber;
}

type Props = NativeStackScreenProps<{ InternetPackage: InternetPackageParams }, 'InternetPackage'>;

export const NO_PACKAGES_TEXT = 'بسته ای برای نمایش وجود ندارد';

/**
 * Spread into both the first checkout state and the receipt, so the two show the same pair of
 * colours.
 */
const FILLS = { fillColor: '#2e4057', fillSecondColor: '#ffbf00' };

export const NO_PACKAGE_PRICE_MESSAGE = 'قیمت این بسته به درستی دریافت نشد';

/**
 * Checks the route's params before `Packages` is mounted. Hooks may not follow an early return, so
 * the fetch and the checkout state live in the inner component, which can count on having params.
 */
export default function InternetPackage({ navigation, route }: Props) {
  const params = readInternetPackageParams(route.params);
  if (!params) return <LeaveWithoutParams navigation={navigation} />;
  return <Packages navigation={navigation} params={params} />;
}

function Packages({
  navigation,
  params,
}: {
  navigation: Props['navigation'];
  params: InternetPackageParams;
}) {
  const { operatorId, mobileNo, simType, savedItem } = params;
  // An operator id without an entry takes the look of operator 1. This affects icons and colours
  // only: the list request and the purchase still send `operatorId` itself.
  const look = PACKAGE_OPERATORS[operatorId] ?? PACKAGE_OPERATORS[1];

  // Starts as true so that the first render shows the spinner; with false, the "no packages" text
  // would flash before the answer came.
  const [laodingPackages, setLoadingPackages] = useState(true);
  const [packages, setPackages] = useState<InternetPackageItem[]>([]);
  const [tabRoutes, setTabRoutes] = useState<PackageTab[]>([]);
  const [tabIndex, setTabIndex] = useState(0);
  // False when idle, true from a tap on a package until the pay-way selector is shown, and
  // otherwise whatever `runPayment` hands to `setBusy`. The package buttons compare with `!==
  // false`, so a `PayWay` value disables them just as true does.
  const [loading, setLoading] = useState<false | true | PayWay>(false);
  // The zero amount and empty rows only hold the place until `choose` fills them in for the tapped
  // package.
  const sheets = useCheckoutSheets({
    ...FILLS,
    iconName: 'MciIcon',
    title: INTERNET_TITLE,
    amount: 0,
    data: [],
  });

  const alert = useRef<AlertBoxHandle>(null);
  const guard = usePaymentGuard(navigation);
  const live = useRef(true);
  // The tapped package's `chargeType`, written by `choose` and read by `handlePayment`. Nothing on
  // screen shows it, so a ref does: changing it causes no render, and a handler made in an earlier
  // render still reads the latest value.
  const chargeId = useRef('');

  const showAlert = useCallback((message: string) => alert.current?.show(message), []);
  const signOut = useCallback(() => navigation.navigate('SignOut' as never), [navigation]);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component; the ref would otherwise stay false and the answer be dropped.
    live.current = true;
    void InternetApi.getList({ operatorId, simType }).then((result) => {
      if (!live.current) return;
      const step = nextStep(result);
      // Returns before the loading flag is cleared, so the spinner stays up while the navigator
      // moves to sign-out.
      if (step.kind === 'signOut') return signOut();
      if (step.kind === 'ok') {
        const items = readInternetPackages(step.data);
        const tabs = packageTabs(items);
        setTabRoutes(tabs);
        // Opens on the last tab: four tabs give index 3. No tabs would give -1, which is raised to
        // 0.
        setTabIndex(Math.max(tabs.length - 1, 0));
        setPackages(items);
      } else {
        // The tabs stay empty after a failure, so once the flag below is cleared the empty text
        // stands behind the message.
        showAlert(step.message);
      }
      setLoadingPackages(false);
    });
    return () => {
      live.current = false;
    };
    // Fetched once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (item: InternetPackageItem) => {
    // Must come before anything is stored or opened: an unreadable price leaves the earlier choice
    // and the checkout state as they were, and `Number` below only meets an amount that
    // `wholeRials` could read.
    if (wholeRials(item.afterTaxAmount) === null) {
      // A price beyond reading is never paid.
      showAlert(NO_PACKAGE_PRICE_MESSAGE);
      return;
    }
    chargeId.current = item.chargeType;
    // Disables the package buttons until `onPayWayShow` clears it, so a second tap cannot swap
    // `chargeId` while the selector is still opening.
    setLoading(true);
    // Keeps the title and fill colours of the previous state and replaces the rest, including the
    // starting `MciIcon`, with the operator's look and this package's rows.
    sheets.openPayWay((previous) => ({
      ...previous,
      iconName: look.iconName,
      iconBgColor: look.iconBgColor,
      amount: Number(item.afterTaxAmount),
      data: [
        { label: 'نوع', value: item.title },
        { label: 'شماره', value: mobileNo },
        { label: 'مبلغ', value: item.afterTaxAmount },
      ],
    }));
  };

  const handlePayment = (request: PaymentRequest) => {
    // Read once as the payment starts, so the purchase request keeps this package even if the ref
    // changes before it is sent.
    const id = chargeId.current;
    return runPayment({
      request,
      guard,
      purchase: (payment) =>
        InternetApi.purchase(internetPurchaseOf(mobileNo, operatorId, simType, id, payment)),
      // Does nothing once the screen is gone, when there is no state left to update.
      setBusy: (busy) => live.current && setLoading(busy),
      showAlert,
      signOut,
      onPurchased: (data) => {
        // Runs only after a purchase went through, and the receipt does not depend on any result
        // from it. `isInternet` names the kind of list the number was used for.
        saveAfterPurchase(savedItem, mobileNo, operatorId, InternetApi, 'isInternet');
        sheets.showReceipt({
          info: {
            ...FILLS,
            amount: request.amount,
            title: INTERNET_TITLE,
            subTitle: '',
            iconName: look.iconName,
            iconBgColor: look.iconBgColor,
          },
          rows: purchaseRows(data, mobileNo, request.amount),
        });
        setLoading(false);
      },
      afterSuccess: () =>
        eventLogger.logEvent('internet_package_purchase', {
          amount: request.amount,
          payType: request.method,
          operatorId,
        }),
    });
  };

  // `loading` belongs in the dependencies because `disabled` reads it; without it the tabs would
  // keep buttons in their old enabled or disabled state. `choose` is made anew on each render and
  // is left out, since listing it would defeat the memo.
  const renderScene = useCallback(
    (tab: PackageTab) => (
      <ScrollView contentContainerStyle={styles.page} testID={`package-page-${tab.key}`}>
        {packagesOf(packages, tab.key).map((item) => (
          <MyButton
            key={item.chargeType}
            testID={`package-${item.chargeType}`}
            is3D
            color={look.buttonColor}
            shadowColor={look.buttonShadow}
            disabled={loading !== false}
            style={[styles.package, { borderColor: look.buttonShadow }]}
            onPress={() => choose(item)}
          >
            <Row style={styles.packageInner}>
              <MyText weight="bold" color="#fff" numberOfLines={2} style={styles.packageTitle}>
                {item.title}
              </MyText>
              <MyText color="#fff">{formatRialsWithUnit(item.afterTaxAmount)}</MyText>
            </Row>
          </MyButton>
        ))}
      </ScrollView>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [packages, loading, look],
  );

  let body: React.ReactNode;
  if (laodingPackages) {
    body = <ActivityIndicator size="large" color={Colors.PRIMARY} style={styles.spinner} />;
  } else if (tabRoutes.length === 0) {
    // No allowed period: no tab view at all, whose index would be -1.
    body = (
      <MyText textAlign="center" color="#a8b3c6" style={styles.empty} testID="packages-empty">
        {NO_PACKAGES_TEXT}
      </MyText>
    );
  } else {
    // The index is held within the routes: with three tabs it is at most 2. The branch above has
    // already dealt with zero tabs, so the upper bound is never negative.
    body = (
      <MyTabView
        testID="package-tabs"
        routes={tabRoutes}
        index={Math.min(tabIndex, tabRoutes.length - 1)}
        onIndexChange={setTabIndex}
        labelFontSize={tabLabelSize(tabRoutes.length)}
        placeholderColor={Colors.PRIMARY}
        renderScene={renderScene}
      />
    );
  }

  // Hiding the receipt pops to the first screen of the stack, so the user does not land back on
  // the package list after paying.
  return (
    <MySafeView>
      <View style={styles.screen} testID="internet-package-screen">
        <ScreenHeader title="انتخاب بسته اینترنتی" onBack={() => navigation.goBack()} />
        {body}
        <CheckoutSheets
          checkout={sheets}
          navigation={navigation}
          handlePayment={handlePayment}
          guard={guard}
          onPayWayShow={() => setLoading(false)}
          refreshOnReceipt
          onReceiptHide={() => navigation.popToTop()}
        />
        <AlertBox ref={alert} />
      </View>
    </MySafeView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  spinner: { flex: 1 },
  empty: { marginTop: 60 },
  page: { padding: 16 },
  package: { height: 60, borderWidth: 1, borderRadius: 12, marginBottom: 10 },
  packageInner: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    flex: 1,
  },
  packageTitle: { flex: 1 },
});
