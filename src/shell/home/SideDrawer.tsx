/*
 * Shows the side menu: a header with the logo, the drawer items from the store, and a footer with
 * the app version and a support number to call. Presses go through useMenuPress in its drawer
 * variant, with messages shown in the system dialog. Unlike the home rows it passes no action
 * handler and draws no badges. The update label is read once on mounting and kept in state.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { SUPPORT_PHONE } from '../../core/config';
import type { MenuItem } from '../../core/menu/menuItems';
import { selectMenuItems, useAppSelector } from '../../core/store';
import { appVersion } from '../../platform/device';
import { showAlertDialog } from '../../platform/dialog';
import { canOpenURL, openURL } from '../../platform/linking';
import { runningUpdateDescription } from '../../platform/updates';
import { MySafeView, MyText, MyUriImage, Row } from '../../ui';
import { isSvgIconKey, SvgIcons } from '../../ui/icons/SvgIcons';
import { itemsAt, useMenuPress } from './menuActions';

/** The dialler address of the support number: digits only after "tel://". */
export function supportDialUrl(phone: string): string {
  return `tel://${phone.replace(/[^\d+]/g, '')}`;
}

/**
 * Turns a thrown error and any empty result into ''. It runs while the drawer is first rendering,
 * where an uncaught error would take the whole drawer down.
 */
function readUpdateLabel(): string {
  try {
    return runningUpdateDescription() || '';
  } catch {
    return '';
  }
}

/**
 * Same choice as MenuIcon in the grid, but at a fixed size and with a second fill colour for the
 * two-tone drawer drawings.
 */
function ItemIcon({ item }: { item: MenuItem }) {
  if (isSvgIconKey(item.icon)) {
    const Drawing = SvgIcons[item.icon];
    return <Drawing width={30} height={30} fill="#ddd" fillSecond="#ffbf00" />;
  }
  return <MyUriImage uri={item.iconLink} width={30} height={30} />;
}

/**
 * Items keep their order from the store. Titles serve both as React keys and in the test IDs, so
 * they must be unique within the drawer.
 */
export default function SideDrawer({ navigation }: { navigation: any }) {
  const menuItems = useAppSelector(selectMenuItems);
  const items = itemsAt(menuItems, 'drawer');
  // Asked once, on mount; a failing update service leaves no label.
  const [metadata] = useState<{ label: string } | null>(() => {
    // An empty label is stored as null, so the footer leaves out the brackets altogether: "v12"
    // shows as [v12], '' shows nothing.
    const label = readUpdateLabel();
    return label ? { label } : null;
  });
  // Only the loading paths and the press handler are taken from the hook; the viewed list has no
  // use here because the drawer shows no badges.
  const { loadingItems, onPressItem } = useMenuPress({
    variant: 'drawer',
    navigation,
    say: showAlertDialog,
  });

  const Logo = SvgIcons.VelmoLogo;
  return (
    <MySafeView footerColor="#2e4057" style={styles.screen}>
      <View style={styles.header} testID="side-drawer">
        <View style={styles.logo}>
          <Logo width={80} height={80} fill="#0c0f4c" fillSecond="#fff" />
        </View>
        <MyText weight="bold" fontSize={20} textAlign="center">
          اپلیکیشن ولمو
        </MyText>
        <MyText weight="light" textAlign="center">
          تیرنوا
        </MyText>
      </View>
      <ScrollView style={styles.list} scrollEnabled={false}>
        {items.map((item) => {
          // A row is disabled only while its path is loading, which stops a second press from
          // starting the same fetch again. The isDisabled flag is not consulted in the drawer.
          const loading = loadingItems.includes(item.path);
          return (
            <TouchableOpacity
              key={item.title}
              testID={`drawer-item-${item.title}`}
              activeOpacity={0.6}
              disabled={loading}
              onPress={() => onPressItem(item)}
              style={styles.row}
            >
              <View style={styles.icon}>
                {loading ? (
                  <ActivityIndicator size="small" color="#2e4057" />
                ) : (
                  <ItemIcon item={item} />
                )}
              </View>
              <MyText numberOfLines={1} style={styles.title}>
                {item.title}
              </MyText>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <Row style={styles.centerRow} testID="drawer-version">
          <MyText color="#fff">نسخه: </MyText>
          {metadata?.label ? (
            <MyText color="#eee" fontSize={10}>
              {['[', metadata.label, ']']}
            </MyText>
          ) : null}
          <MyText color="#fff">{appVersion()}</MyText>
        </Row>
        <TouchableOpacity
          testID="drawer-support"
          onPress={() => {
            // The dialler opens only if the platform reports that it can handle the address. A
            // device without telephony therefore does nothing on a press, and a rejection from
            // either call ends in the catch instead of surfacing as an unhandled one.
            const url = supportDialUrl(SUPPORT_PHONE);
            canOpenURL(url)
              .then((ok) => (ok ? openURL(url) : undefined))
              .catch(() => undefined);
          }}
        >
          <MyText color="#fff" textAlign="center">{`شماره پشتیبانی: ${SUPPORT_PHONE}`}</MyText>
        </TouchableOpacity>
      </View>
    </MySafeView>
  );
}

/**
 * The footer is placed absolutely at the bottom edge and takes no room from the list above it.
 * Rows run from right to left, with the icon in a fixed 30 by 30 box so that the swap to a spinner
 * does not move the title; the title may shrink, so a long one is cut to a single line.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff' },
  header: { alignItems: 'center', paddingVertical: 24 },
  logo: {
    backgroundColor: '#0c0f4c',
    borderRadius: 18,
    padding: 6,
    marginBottom: 10,
  },
  list: { flexGrow: 0 },
  title: { flexShrink: 1 },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  footer: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: '#2e4057',
    alignItems: 'center',
    paddingVertical: 12,
    gap: 6,
  },
  centerRow: { justifyContent: 'center', alignItems: 'center' },
});
