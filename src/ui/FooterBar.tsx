/*
 * Draws the bottom tab bar from the store's menu items, with a panel of shortcuts that slides up
 * from behind it. `footerEntries` turns the items into entries, and each becomes either a tab or
 * the button that toggles the panel. One boolean holds whether the panel is open, while two
 * animated values carry its height and the button icon's turn; the open and close functions change
 * them together, so they must not be set apart. Pressing a tab or a shortcut navigates and also
 * closes the panel.
 */
import { useState } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { MenuItem } from '../core/menu/menuItems';
import { selectMenuItems, useAppSelector } from '../core/store';
import { Colors } from './Colors';
import { isSvgIconKey, SvgIcons, type SvgIconName } from './icons/SvgIcons';
import { MyText } from './MyText';
import { MyUriImage } from './MyUriImage';
import { footerEntries, footerRouteParams, footerTitleSize, SUB_MENU_TITLE } from './footerEntries';

// Sizes follow the window width as it was when the bar's code loaded.
const W = Dimensions.get('window').width;
/**
 * Four tabs and one sub-menu button fill the window exactly: 4 × 0.21 + 0.16 = 1. Changing either
 * share affects whether five entries still fit without scrolling.
 */
const CELL = 0.21 * W;
const BUTTON_CELL = 0.16 * W;
/**
 * The cap matters on wide windows: at 400 the button is 56, at 800 it would be 112 and is held to
 * 80.
 */
const BUTTON = Math.min(0.14 * W, 80);
const INACTIVE = '#6e8bad';
/**
 * How far down the closed panel is pushed. It must exceed the panel's height of 190, or its top
 * would still show.
 */
const CLOSED_Y = 300;
const CLOSED_TURN = 135;
/**
 * The browser has no native animation driver. Elsewhere the driver handles transforms but not
 * layout properties such as `height` or `bottom`, so the panel and the icon are moved by
 * transforms alone.
 */
const useNativeDriver = Platform.OS !== 'web';

export type FooterBarProps = { navigation: any; activeRoute: string };

/**
 * Laid out from the right in this order. A title serves as both React key and test ID, so it must
 * be unique; the route is opened without params.
 */
const SHORTCUTS: { icon: SvgIconName; title: string; route: string }[] = [
  { icon: 'TrainIcon', title: 'بلیت من', route: 'MetroTicketList' },
  { icon: 'Car', title: 'طرح ترافیک', route: 'CarServices' },
  { icon: 'WalletIcon', title: 'کیف پول', route: 'Wallet' },
];

/**
 * A drawing named by `icon` takes precedence over linked images. When active, the entry uses its
 * active variant if there is one and otherwise keeps the ordinary icon, so a missing or unknown
 * `activeIcon` never leaves a gap.
 */
function EntryIcon({ item, active }: { item: MenuItem; active: boolean }) {
  if (isSvgIconKey(item.icon)) {
    const name = active && isSvgIconKey(item.activeIcon) ? item.activeIcon : item.icon;
    const Drawing = SvgIcons[name];
    return <Drawing width={30} height={30} fill={active ? Colors.PRIMARY : INACTIVE} />;
  }
  // Linked images get no tint, so an active look needs its own link.
  const uri = active && item.activeIconLink ? item.activeIconLink : item.iconLink;
  return <MyUriImage uri={uri} width={30} height={30} />;
}

export function FooterBar({ navigation, activeRoute }: FooterBarProps) {
  const menuItems = useAppSelector(selectMenuItems);
  const entries = footerEntries(menuItems);
  const [isSubMenuOpen, setOpen] = useState(false);
  // The lazy initialisers create each animated value once and keep it for the life of the bar.
  // Created anew on a render, the values would jump back to closed and lose a running animation.
  const [boxY] = useState(() => new Animated.Value(CLOSED_Y));
  const [rotation] = useState(() => new Animated.Value(CLOSED_TURN));
  // `rotate` needs a string with a unit, so the number is mapped one to one: 135 becomes `135deg`.
  const [spin] = useState(() =>
    rotation.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] }),
  );

  // Starts both springs together. Starting a spring on a value takes over from one still running
  // there, so a quick second toggle turns back from the current position.
  const springTo = (turn: number, y: number) => {
    const cfg = { friction: 5, tension: 30, useNativeDriver };
    Animated.spring(rotation, { toValue: turn, ...cfg }).start();
    Animated.spring(boxY, { toValue: y, ...cfg }).start();
  };
  // The state flips at once, without waiting for the spring, so the panel accepts touches while it
  // is still rising.
  const openSubMenu = () => {
    springTo(0, 0);
    setOpen(true);
  };
  const closeSubMenu = () => {
    springTo(CLOSED_TURN, CLOSED_Y);
    setOpen(false);
  };

  // The panel closes for every entry type, before the type check; only `route` entries go on to
  // navigate. Params are looked up by path, and a route without any gets `undefined`.
  const onPressItem = (item: MenuItem) => {
    closeSubMenu();
    if (item.type !== 'route') return;
    navigation.navigate(item.path, footerRouteParams(item.path));
  };

  const Close = SvgIcons.CloseIcon;

  const renderEntry = (item: MenuItem, index: number) => {
    // The title alone marks a sub-menu button, whatever the item's path or type. The index in the
    // key keeps two such buttons apart.
    if (item.title === SUB_MENU_TITLE) {
      return (
        <View key={`${item.title}-${index}`} style={styles.buttonCell}>
          <TouchableOpacity
            testID="footer-sub-menu-button"
            accessibilityRole="button"
            accessibilityState={{ expanded: isSubMenuOpen }}
            onPress={isSubMenuOpen ? closeSubMenu : openSubMenu}
            style={[styles.button, isSubMenuOpen ? styles.buttonOpen : null]}
          >
            <Animated.View style={{ transform: [{ rotate: spin }] }}>
              <Close width={20} height={20} fill="#fff" />
            </Animated.View>
          </TouchableOpacity>
        </View>
      );
    }
    // The entry matches when its path equals the current route name exactly. It is then disabled
    // as well as highlighted, so pressing the current tab neither navigates again nor closes the
    // panel.
    const active = activeRoute === item.path;
    return (
      <Pressable
        key={item.title}
        testID={`footer-${item.title}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: active, disabled: active }}
        disabled={active}
        onPress={() => onPressItem(item)}
        style={({ pressed }) => [styles.cell, { opacity: pressed ? 0.7 : 1 }]}
      >
        <EntryIcon item={item} active={active} />
        <MyText
          fontSize={footerTitleSize(item.title)}
          weight={active ? 'bold' : 'light'}
          color={active ? Colors.PRIMARY : INACTIVE}
          textAlign="center"
          numberOfLines={1}
        >
          {item.title}
        </MyText>
      </Pressable>
    );
  };

  // The panel comes before the bar so that the bar is painted over it. Both end at the bottom
  // edge, so an open panel of 190 shows 110 above the bar of 80. While closed it is still mounted,
  // and `pointerEvents` keeps it from catching touches. More than five entries scroll sideways;
  // five or fewer are spread evenly.
  return (
    <View style={styles.wrap} testID="footer-bar">
      <Animated.View
        pointerEvents={isSubMenuOpen ? 'auto' : 'none'}
        style={[styles.panel, { transform: [{ translateY: boxY }] }]}
        testID="footer-sub-menu"
      >
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id="footerPanel" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#ffffff" />
              <Stop offset="1" stopColor="#dfe4ec" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#footerPanel)" />
        </Svg>
        <View style={styles.shortcuts}>
          {SHORTCUTS.map((s) => {
            const Drawing = SvgIcons[s.icon];
            return (
              <TouchableOpacity
                key={s.title}
                testID={`footer-shortcut-${s.title}`}
                style={styles.shortcut}
                onPress={() => {
                  // Shortcuts navigate directly rather than through `onPressItem`, so they have to
                  // close the panel themselves.
                  navigation.navigate(s.route);
                  closeSubMenu();
                }}
              >
                <View style={styles.shortcutIcon}>
                  <Drawing width={50} height={50} />
                </View>
                <MyText fontSize={12} textAlign="center" numberOfLines={2}>
                  {s.title}
                </MyText>
              </TouchableOpacity>
            );
          })}
        </View>
      </Animated.View>
      <View style={styles.bar}>
        {entries.length > 5 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.rowReverse}
            style={styles.scroll}
          >
            {entries.map(renderEntry)}
          </ScrollView>
        ) : (
          <View style={[styles.rowReverse, styles.spread]}>{entries.map(renderEntry)}</View>
        )}
      </View>
    </View>
  );
}

export default FooterBar;

/**
 * The panel is one unit wider than the window on each side, so its edges fall outside the screen.
 */
const styles = StyleSheet.create({
  wrap: { width: '100%' },
  panel: {
    position: 'absolute',
    bottom: 0,
    left: -1,
    width: W + 2,
    height: 190,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  shortcuts: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-evenly',
    paddingTop: 16,
  },
  shortcut: { alignItems: 'center' },
  shortcutIcon: {
    backgroundColor: '#fff',
    borderRadius: 14,
    padding: 8,
    marginBottom: 4,
  },
  bar: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingVertical: 6,
    height: 80,
    justifyContent: 'center',
  },
  scroll: { flexGrow: 0 },
  rowReverse: { flexDirection: 'row-reverse', alignItems: 'center' },
  spread: { justifyContent: 'space-evenly' },
  cell: { width: CELL, alignItems: 'center', justifyContent: 'center' },
  buttonCell: { width: BUTTON_CELL, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: 16,
    backgroundColor: '#335fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOpen: { backgroundColor: '#a8b3c6', borderWidth: 2, borderColor: '#95a0b2' },
});
