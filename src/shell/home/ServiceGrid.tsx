/*
 * Draws one position of the home menu as a row of pressable services, and supplies the icon, badge
 * and row pieces that the top box reuses. Items come from the store and are filtered by position;
 * useMenuPress handles the presses and reports which paths are loading and which were viewed, and
 * that decides between spinner and icon and whether the new badge shows. Up to SCROLL_AFTER items
 * form a fixed row, more become a horizontal list that scrolls itself once, three seconds after
 * mounting.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { MenuItem } from '../../core/menu/menuItems';
import { selectMenuItems, useAppSelector } from '../../core/store';
import { isSvgIconKey, SvgIcons } from '../../ui/icons/SvgIcons';
import { MyText, MyUriImage } from '../../ui';
import { itemsAt, showsCustomBadge, showsNewBadge, useMenuPress } from './menuActions';

/**
 * What a home row needs from its parent. For an action item dispatchAction receives the path and a
 * done callback, and the item keeps its spinner until done is called.
 */
export type MenuRowProps = {
  navigation: any;
  dispatchAction?: (path: string, done: () => void) => void;
  showAlertBox?: (message: string) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
};

/** A row scrolls sideways only past four items; up to four share its width. */
export const SCROLL_AFTER = 4;

/**
 * Prefers the built-in drawing when the item's icon is a known key and falls back to the image at
 * iconLink. The fill reaches only the drawing; an image keeps its own colours.
 */
export function MenuIcon({ item, size, fill }: { item: MenuItem; size: number; fill?: string }) {
  if (isSvgIconKey(item.icon)) {
    const Drawing = SvgIcons[item.icon];
    return <Drawing width={size} height={size} fill={fill} />;
  }
  return <MyUriImage uri={item.iconLink} width={size} height={size} />;
}

/**
 * Lies over the corner of its item, so pointerEvents "none" lets a press on the badge reach the
 * button below. An empty colour string falls back to the default as well, because of ||.
 */
export function Badge({ text, color, bg }: { text: string; color?: string; bg?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: bg || '#e94048' }]} pointerEvents="none">
      <MyText
        fontSize={9}
        weight="bold"
        color={color || '#fff'}
        textAlign="center"
        numberOfLines={1}
      >
        {text}
      </MyText>
    </View>
  );
}

/**
 * The caller owns listRef, and it stays null while the row is short enough to be drawn without a
 * list. The strings from keyOf must be unique within items, as they serve as React keys.
 */
type RowProps<T> = {
  items: T[];
  renderItem: (item: T) => React.ReactElement;
  keyOf: (item: T) => string;
  listRef: React.RefObject<FlatList<T> | null>;
  reversed?: boolean;
  onLayout?: (e: LayoutChangeEvent) => void;
  testID?: string;
};

/**
 * Items from right to left: a fixed row when they fit, else a sideways list whose first item
 * stands at the right end.
 */
export function MenuRow<T>({
  items,
  renderItem,
  keyOf,
  listRef,
  reversed,
  onLayout,
  testID,
}: RowProps<T>) {
  // With exactly four items this branch still applies; the ref is not attached and reversed has no
  // effect, since row-reverse already puts the first item at the right.
  if (items.length <= SCROLL_AFTER) {
    return (
      <View style={styles.fixedRow} onLayout={onLayout} testID={testID}>
        {items.map((i) => (
          <View key={keyOf(i)} style={styles.cell}>
            {renderItem(i)}
          </View>
        ))}
      </View>
    );
  }
  // There are two ways to put the first item at the right end: an inverted list, or a plain one
  // over a reversed copy. Scroll indexes follow the data, so with reversed and items a to e the
  // data is e, d, c, b, a, and a has index 4 instead of 0. The copy matters because reverse()
  // would otherwise reorder the caller's array. The empty failure handler is needed because React
  // Native throws without one when the target has not been measured yet.
  return (
    <FlatList
      ref={listRef}
      testID={testID}
      horizontal
      inverted={!reversed}
      data={reversed ? [...items].reverse() : items}
      keyExtractor={keyOf}
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      onScrollToIndexFailed={() => undefined}
      renderItem={({ item }) => <View style={styles.scrollCell}>{renderItem(item)}</View>}
    />
  );
}

/**
 * Does nothing for a null list, as when the row has become short. An index out of range makes
 * scrollToIndex throw, which can happen if items were removed after the index was chosen.
 */
export function scrollTo<T>(list: FlatList<T> | null, index: number) {
  try {
    list?.scrollToIndex({ index, animated: true });
  } catch {
    // A scroll the list cannot perform is ignored.
  }
}

export default function ServiceGrid({
  position,
  navigation,
  dispatchAction,
  showAlertBox,
  onLayout,
}: MenuRowProps & { position: MenuItem['position'] }) {
  const menuItems = useAppSelector(selectMenuItems);
  const items = itemsAt(menuItems, position);
  const { loadingItems, viewedItems, isLoaded, onPressItem } = useMenuPress({
    variant: 'grid',
    navigation,
    dispatchAction,
    say: showAlertBox,
  });
  const list = useRef<FlatList<MenuItem>>(null);
  // The hint runs once, for the row as it stood when the component was created.
  const [initialCount] = useState(items.length);

  // initialCount does not change after mounting, so the timer starts at most once; a menu that
  // grows past four items later does not start it. With six items the target index is 0 on iOS and
  // 5 elsewhere.
  useEffect(() => {
    if (initialCount <= SCROLL_AFTER) return;
    const t = setTimeout(
      () => scrollTo(list.current, Platform.OS === 'ios' ? 0 : initialCount - 1),
      3000,
    );
    // Cancels the pending scroll when the grid unmounts within the three seconds.
    return () => clearTimeout(t);
  }, [initialCount]);

  return (
    <View style={styles.grid}>
      <MenuRow
        items={items}
        listRef={list}
        keyOf={(i) => i.title}
        onLayout={onLayout}
        testID={`service-grid-${position}`}
        renderItem={(item) => {
          // Loading is tracked by path, so two items with the same path spin and lock together.
          const loading = loadingItems.includes(item.path);
          return (
            <TouchableOpacity
              testID={`menu-item-${item.title}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: loading || item.isDisabled === true }}
              disabled={loading || item.isDisabled === true}
              onPress={() => onPressItem(item)}
              style={styles.item}
            >
              <View style={styles.box}>
                {loading ? (
                  <ActivityIndicator size="small" color="#2e4057" />
                ) : (
                  <MenuIcon item={item} size={35} />
                )}
              </View>
              <MyText
                weight="bold"
                fontSize={12}
                color="#3b4b5e"
                textAlign="center"
                numberOfLines={2}
              >
                {item.title}
              </MyText>
              {showsNewBadge(item, viewedItems, isLoaded, 'grid') ? <Badge text="جدید" /> : null}
              {showsCustomBadge(item, isLoaded) ? (
                <Badge text={item.badgeText!} color={item.badgeColor} bg={item.badgeBgColor} />
              ) : null}
            </TouchableOpacity>
          );
        }}
      />
    </View>
  );
}

/**
 * A cell in the fixed row takes an equal share of the width, while one in the list has a set width
 * of 84, since a scrolling row has no width to share out.
 */
const styles = StyleSheet.create({
  grid: { backgroundColor: '#f3f5f9' },
  fixedRow: { flexDirection: 'row-reverse', justifyContent: 'space-evenly' },
  cell: { flex: 1, alignItems: 'center' },
  scrollCell: { width: 84, alignItems: 'center' },
  item: { alignItems: 'center', paddingVertical: 8, minWidth: 72, maxWidth: '100%' },
  box: {
    width: 60,
    height: 60,
    borderRadius: 14,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  badge: {
    position: 'absolute',
    top: 0,
    left: 4,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
});
