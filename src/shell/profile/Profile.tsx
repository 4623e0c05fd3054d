/*
 * Draws the user's name, mobile number and wallet total above two lists of links to other screens.
 * User details are fetched on every focus and kept in local state, while the wallet comes from the
 * store and is refreshed when the screen mounts. The first load shows a spinner in place of the
 * name; later ones leave the known lines standing until the new answer lands. Answers that arrive
 * after unmount are dropped through a shared ref.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { User } from '../../core/api';
import { formatPrice } from '../../core/format';
import { refreshWallet, selectWallet, useAppDispatch, useAppSelector } from '../../core/store';
import { Colors } from '../../ui/Colors';
import { PngIcons } from '../../ui/icons/PngIcons';
import { SvgIcons, type SvgIconName } from '../../ui/icons/SvgIcons';
import { MyButton, MySafeView, MyText } from '../../ui';
import { FooterBar } from '../../ui/FooterBar';
import { walletTotal } from '../home/TopBox';

type Answer = { status: number; data?: any };

/** First name, one blank, last name; a missing part counts as "". */
export function fullNameOf(data: { firstName?: unknown; lastName?: unknown } | undefined): string {
  // Anything but a string becomes "", so null or a number is not printed as a word or digits. The
  // blank stays either way: `سارا` with a null last name gives `سارا ` with a trailing blank, and
  // no data at all gives a single blank.
  const part = (v: unknown) => (typeof v === 'string' ? v : '');
  return `${part(data?.firstName)} ${part(data?.lastName)}`;
}

/**
 * Each `route` goes straight to `navigate`, so it must match a registered route name. The label
 * serves as React key and as part of the test id too: it has to be unique in its list, and
 * rewording it changes the id tests look for.
 */
const SHORTCUTS: { label: string; icon: SvgIconName; route: string }[] = [
  { label: 'بلیت', icon: 'TrainIcon', route: 'MetroTicketList' },
  { label: 'کارت بانکی', icon: 'CreditCardsIcon', route: 'ManageCards' },
  { label: 'کیف پول', icon: 'WalletIcon', route: 'Wallet' },
];

/**
 * Rows appear in this order, under the same rules as the shortcuts: a registered route and a label
 * that is unique in the list.
 */
const MENU: { label: string; icon: SvgIconName; route: string }[] = [
  { label: 'تغییر مشخصات', icon: 'User', route: 'EditProfile' },
  { label: 'تنظیمات', icon: 'Settings', route: 'Settings' },
  { label: 'دعوت از دوستان', icon: 'UserPlus', route: 'InviteFriend' },
  { label: 'درباره ما', icon: 'Users', route: 'About' },
  { label: 'خروج', icon: 'Exit', route: 'SignOut' },
];

export default function Profile({ navigation }: { navigation: any }) {
  const dispatch = useAppDispatch();
  // Both balances are summed by `walletTotal` at drawing time, so the total follows the store
  // without a copy in local state. It reads zero until a balance has arrived.
  const wallet = useAppSelector(selectWallet);
  // Starts false because the focus effect turns it on when a load begins.
  const [loading, setLoading] = useState(false);
  // Doubles as the sign that details are already on screen: the spinner needs `loading` together
  // with an empty mobile. On a first visit it is "" and the spinner shows; once it holds
  // `09120000000`, a reload keeps the lines. An answer without a mobile empties it, and the next
  // load spins again.
  const [mobile, setMobile] = useState('');
  const [fullName, setFullName] = useState('');
  // Lets a pending request see that the screen is gone. Being a ref, it changes without a render
  // and is read at the moment the answer arrives.
  const live = useRef(true);

  useEffect(() => {
    // The cleanup sets it false, so a repeated effect run has to raise it again or later answers
    // would be dropped.
    live.current = true;
    // Tied to mounting, not to focus: coming back to a screen that stayed mounted reloads the user
    // but does not dispatch this again.
    dispatch(refreshWallet());
    return () => {
      live.current = false;
    };
  }, [dispatch]);

  // The empty dependency list keeps one function for the life of the screen; it touches only state
  // setters and the ref, which are stable. The focus effect depends on that identity.
  const getUserInfo = useCallback(() => {
    setLoading(true);
    (User.getUser() as Promise<Answer>).then((res) => {
      if (!live.current) return;
      // Any other status leaves name and mobile as they were, so a failed reload keeps the last
      // good lines and a failed first load ends with empty ones. Nothing is reported and no
      // sign-out follows, even on 401.
      if (res.status === 200) {
        // The answer is untyped, so a mobile that is not a string is stored as "" rather than
        // handed to the text component.
        setMobile(typeof res.data?.mobile === 'string' ? res.data.mobile : '');
        setFullName(fullNameOf(res.data));
      }
      // Runs for good and bad statuses alike; inside the branch above, a failed first load would
      // leave the spinner turning.
      setLoading(false);
    });
  }, []);

  // Runs on each focus, so details changed on another screen are fetched anew on return. The
  // callback must stay memoized: a fresh one per render would run the effect again after every
  // state change, and since each load changes state, the requests would not stop.
  useFocusEffect(
    useCallback(() => {
      getUserInfo();
      // Setting the bar's background colour is an Android-only call in React Native; the text
      // style below applies to both platforms.
      if (Platform.OS === 'android') StatusBar.setBackgroundColor('#fff');
      StatusBar.setBarStyle('dark-content');
    }, [getUserInfo]),
  );

  // Icons are taken out into capitalised names because JSX reads a lowercase tag as a built-in
  // element.
  const Menu = SvgIcons.MenuIcon;
  const Wallet = SvgIcons.WalletIcon;
  const Coin = SvgIcons.VelmoCoinIcon;
  const Chevron = SvgIcons.ChevronLeftIcon;

  return (
    <MySafeView headerColor="#fff" barStyle="dark-content" style={styles.screen}>
      <View style={styles.header} testID="profile-screen">
        <TouchableOpacity
          testID="profile-open-drawer"
          style={styles.menuButton}
          onPress={() => navigation.openDrawer?.() ?? navigation.getParent?.()?.openDrawer?.()}
        >
          <Menu width={25} height={25} fill={Colors.PRIMARY} fillSecond="#ffbf00" />
        </TouchableOpacity>
        <MyText weight="bold" fontSize={18} textAlign="center">
          پروفایل کاربری
        </MyText>
      </View>
      <View style={styles.box}>
        <View style={styles.identity}>
          <Image source={PngIcons.VelmoLogo} style={styles.avatar} />
          {loading && mobile === '' ? (
            <ActivityIndicator size="small" color="#fff" testID="profile-loading" />
          ) : (
            <View style={styles.identityTexts}>
              <MyText color="#fff" numberOfLines={2} testID="profile-name">
                {fullName}
              </MyText>
              <MyText color="#fff" numberOfLines={1} testID="profile-mobile">
                {mobile}
              </MyText>
            </View>
          )}
        </View>
        <View style={styles.cells}>
          <View style={styles.cellBox}>
            <Wallet width={35} height={35} fill="#fff" fillSecond="#ffbf00" />
            <View style={styles.amountRow}>
              <MyText color="#fff" weight="semiBold" testID="profile-wallet-total">
                {formatPrice(walletTotal(wallet.velmoWalletBalance, wallet.tibexWalletBalance))}
              </MyText>
              <MyText color="#fff" weight="light" style={styles.currency}>
                ریال
              </MyText>
            </View>
          </View>
          <View style={styles.cellBox}>
            <Coin width={35} height={35} fill="#fff" fillSecond="#1c416d" />
            <MyText color="#fff">0 سکه</MyText>
          </View>
        </View>
        <View style={styles.shortcuts}>
          {SHORTCUTS.map((s, i) => {
            // The icon name picks the component at run time. The first cell gets no divider; the
            // later ones draw it on their right edge, towards the cell before them in the reversed
            // row.
            const Drawing = SvgIcons[s.icon];
            return (
              <TouchableOpacity
                key={s.label}
                testID={`profile-shortcut-${s.label}`}
                style={[styles.shortcut, i > 0 ? styles.shortcutLine : null]}
                onPress={() => navigation.navigate(s.route)}
              >
                <Drawing width={24} height={24} fill="#fff" fillSecond="#ffbf00" />
                <MyText color="#fff" fontSize={12} textAlign="center">
                  {s.label}
                </MyText>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
      <ScrollView bounces={false} style={styles.menu}>
        {MENU.map((m, i) => {
          // Same lookup as for the shortcuts; here the divider is a top line, left out on the
          // first row.
          const Drawing = SvgIcons[m.icon];
          return (
            <MyButton
              key={m.label}
              testID={`profile-menu-${m.label}`}
              color="#fff"
              disableAnimation
              style={[styles.menuRow, i > 0 ? styles.menuLine : null]}
              onPress={() => navigation.navigate(m.route)}
            >
              <View style={styles.menuInner}>
                <Drawing width={50} height={50} fill="#2e4057" fillSecond="#ffbf00" />
                <MyText fontSize={16} style={styles.menuLabel}>
                  {m.label}
                </MyText>
                <Chevron width={20} height={20} />
              </View>
            </MyButton>
          );
        })}
      </ScrollView>
      <FooterBar navigation={navigation} activeRoute="Profile" />
    </MySafeView>
  );
}

/**
 * Rows use `row-reverse`, so the first child sits at the right, as Persian reads. Three shortcuts
 * at 32% take 96% of the row and `space-between` shares out the remaining 4%; a fourth entry would
 * need a smaller width.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fafbfc' },
  header: { height: 65, justifyContent: 'center', backgroundColor: '#fff' },
  menuButton: { position: 'absolute', left: 14, top: 20 },
  box: { backgroundColor: '#1c416d', borderRadius: 16, margin: 12, padding: 12 },
  identity: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  avatar: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, borderColor: '#fff' },
  identityTexts: { flex: 1 },
  cells: { flexDirection: 'row-reverse', justifyContent: 'space-around', marginVertical: 14 },
  cellBox: { alignItems: 'center', gap: 4 },
  amountRow: { flexDirection: 'row-reverse', alignItems: 'center' },
  currency: { marginRight: 4 },
  shortcuts: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    borderTopWidth: 2,
    borderTopColor: '#193c65',
    paddingTop: 10,
  },
  shortcut: { width: '32%', alignItems: 'center', gap: 4 },
  shortcutLine: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#5a7696' },
  menu: { flex: 1 },
  menuRow: { width: '100%', height: 70 },
  menuLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e6e6e6' },
  menuInner: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 14,
    width: '100%',
  },
  menuLabel: { flex: 1, marginRight: 10 },
});
