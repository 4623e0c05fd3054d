/*
 * Draws the blue box on the home screen: the combined wallet balance above a row of the menu items
 * at the top position. It reuses the grid's row, icon and badge but differs in its rules, as it
 * ignores the disabled flag and shows no custom badges. The balance comes from the wallet state
 * and the presses go through useMenuPress in its top variant. On iOS the row is laid out over
 * reversed data, which also changes the indexes its timed scrolls use.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { CURRENCY_LABEL } from '../../core/config';
import { formatPrice } from '../../core/format';
import type { MenuItem } from '../../core/menu/menuItems';
import { selectMenuItems, selectWallet, useAppSelector } from '../../core/store';
import { SvgIcons } from '../../ui/icons/SvgIcons';
import { MyText } from '../../ui';
import { itemsAt, showsNewBadge, useMenuPress } from './menuActions';
import { Badge, MenuIcon, MenuRow, SCROLL_AFTER, scrollTo, type MenuRowProps } from './ServiceGrid';

/** Both wallets together, whether or not the partner wallet is active; unloaded counts as 0. */
export function walletTotal(velmo: number | null, tibex: number | null): number {
  // The ?? operator replaces only null and undefined, so walletTotal(null, 5) gives 5 and a real
  // balance of 0 stays 0.
  return (velmo ?? 0) + (tibex ?? 0);
}

/**
 * dispatchAction and showAlertBox are passed straight on to the press hook, while onLayout
 * measures the whole box, not just the row as in the grid.
 */
export default function TopServicesBox({
  navigation,
  dispatchAction,
  showAlertBox,
  onLayout,
}: MenuRowProps) {
  const wallet = useAppSelector(selectWallet);
  const menuItems = useAppSelector(selectMenuItems);
  const items = itemsAt(menuItems, 'top');
  // The hook is called here separately from the grid's own call, so the loading and viewed lists
  // used below are the ones this call returns.
  const { loadingItems, viewedItems, isLoaded, onPressItem } = useMenuPress({
    variant: 'top',
    navigation,
    dispatchAction,
    say: showAlertBox,
  });
  // Filled only when MenuRow draws a list; with four items or fewer it stays null and scrollTo
  // ignores it.
  const list = useRef<FlatList<MenuItem>>(null);
  // The hint runs once, for the row as it stood when the component was created.
  const [initialCount] = useState(items.length);
  // One flag decides both the reversed layout and the extra scroll below. They must stay in step,
  // because reversing the data moves the first item from index 0 to the last index.
  const ios = Platform.OS === 'ios';

  useEffect(() => {
    // A row that fits has no list to scroll, so no timers start.
    if (initialCount <= SCROLL_AFTER) return;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // With six items, iOS scrolls to index 5, which holds the first item in the reversed data,
    // after one second and to index 0 after two. Elsewhere only the second scroll runs.
    if (ios) timers.push(setTimeout(() => scrollTo(list.current, initialCount - 1), 1000));
    timers.push(setTimeout(() => scrollTo(list.current, 0), 2000));
    // Clears whatever is still pending when the box unmounts, so no scroll is attempted
    // afterwards.
    return () => timers.forEach(clearTimeout);
  }, [ios, initialCount]);

  // JSX needs a capitalised name for a component, hence the local constant. The wallet group
  // around it navigates directly instead of using the press hook, so it stays pressable while the
  // balance loads and its press is not recorded.
  const Plus = SvgIcons.PlusRoundIcon;
  return (
    <View style={styles.box} onLayout={onLayout} testID="top-services-box">
      <View style={styles.walletRow}>
        <MyText weight="bold" color="#fff" style={styles.walletTitle}>
          موجودی کیف پول
        </MyText>
        <TouchableOpacity
          testID="wallet-total"
          style={styles.walletGroup}
          onPress={() => navigation.navigate('Wallet')}
        >
          {wallet.isLoaded ? (
            <>
              <MyText weight="bold" color="#fff" fontSize={16}>
                {formatPrice(walletTotal(wallet.velmoWalletBalance, wallet.tibexWalletBalance))}
              </MyText>
              <MyText weight="light" color="#fff" fontSize={11} style={styles.currency}>
                {CURRENCY_LABEL}
              </MyText>
            </>
          ) : (
            <ActivityIndicator size="small" color="#fff" testID="wallet-total-loading" />
          )}
          <Plus width={20} height={20} fill="#fff" style={styles.plus} />
        </TouchableOpacity>
      </View>
      <MenuRow
        items={items}
        listRef={list}
        reversed={ios}
        keyOf={(i) => i.title}
        testID="top-services-row"
        renderItem={(item) => {
          // Only loading blocks a press here. The path is the key, so items that share one show
          // the spinner together.
          const loading = loadingItems.includes(item.path);
          return (
            <TouchableOpacity
              testID={`menu-item-${item.title}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: loading }}
              disabled={loading}
              onPress={() => onPressItem(item)}
              style={styles.item}
            >
              <View style={styles.icon}>
                {loading ? (
                  <ActivityIndicator size="small" color="#fff" />
                ) : (
                  <MenuIcon item={item} size={40} fill="#fff" />
                )}
              </View>
              <MyText weight="bold" color="#fff" fontSize={12} textAlign="center" numberOfLines={2}>
                {item.title}
              </MyText>
              {showsNewBadge(item, viewedItems, isLoaded, 'top') ? <Badge text="جدید" /> : null}
            </TouchableOpacity>
          );
        }}
      />
    </View>
  );
}

/**
 * The icon box has the same 40 by 40 size as the icon, so swapping in the smaller spinner does not
 * shift the title below it.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#335fff',
    borderRadius: 16,
    marginHorizontal: 12,
    paddingVertical: 12,
    paddingHorizontal: 6,
  },
  walletRow: { flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 8 },
  walletTitle: { flex: 1 },
  walletGroup: { flexDirection: 'row-reverse', alignItems: 'center' },
  currency: { marginRight: 4 },
  plus: { marginRight: 8 },
  item: { alignItems: 'center', paddingTop: 12, minWidth: 72, maxWidth: '100%' },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
});
