// Finds a card's bank by its first six digits and gives the colours and icons its views draw.
import React from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { BankInfo } from '../core/api/Card2Card';
import { MyImage } from '../ui/MyImage';
import { SvgIcons, type SvgIcon } from '../ui/icons/SvgIcons';

export type { BankInfo };

export interface IconOptions {
  size?: number;
  style?: StyleProp<ViewStyle>;
  color?: string;
}

interface BankFields {
  enName: string | null;
  faName: string | null;
  colorStart: string;
  colorEnd: string;
  textColor: string;
  svgIcon: SvgIcon;
  svgWhiteIcon: SvgIcon;
  supported: boolean;
  prefix?: string[];
  pngIcon?: string | null;
  pngWhiteIcon?: string | null;
}

export interface BankRecord extends BankFields {
  iconType: 'png' | 'svg';
  colorIcon: (options?: Omit<IconOptions, 'color'>) => React.ReactElement;
  icon: (options?: IconOptions) => React.ReactElement;
  /** Any other field the bank's entry holds. */
  [key: string]: unknown;
}

const DEFAULTS = {
  enName: null,
  faName: null,
  colorStart: '#666',
  colorEnd: '#777',
  textColor: '#fff',
  svgIcon: SvgIcons.ShetabIcon,
  svgWhiteIcon: SvgIcons.ShetabIcon,
  supported: true,
};

/** A remote bank icon fitted in its square; the network's bitmap when it has no address. */
function RemoteIcon({
  uri,
  size,
  style,
  tint,
}: {
  uri: string | null | undefined;
  size: number;
  style?: StyleProp<ViewStyle>;
  tint?: string;
}) {
  if (!uri) return <MyImage source="ShetabIcon" width={size} height={size} style={style} />;
  return (
    <View style={[{ width: size, height: size }, style]}>
      <Image
        source={{ uri, cache: 'force-cache' }}
        resizeMode="contain"
        style={[styles.fill, tint ? { tintColor: tint } : null]}
      />
    </View>
  );
}

function plainLookup(text: string | null | undefined, banks: readonly BankInfo[]): BankRecord {
  const digits = (text ?? '').replace(/[^0-9]/g, '').slice(0, 6);
  const bank = banks.find((b) => Array.isArray(b.prefix) && b.prefix.includes(digits));
  const base: BankFields = { ...DEFAULTS, ...(bank ?? {}) };
  if (!bank) {
    const Color = base.svgIcon;
    const White = base.svgWhiteIcon;
    return {
      ...base,
      iconType: 'svg',
      colorIcon: ({ size = 20, style } = {}) => (
        <View style={style}>
          <Color width={size} height={size} fill="#3596f7" />
        </View>
      ),
      icon: ({ size = 20, style, color = '#fff' } = {}) => (
        <View style={style}>
          <White width={size} height={size} fill={color} />
        </View>
      ),
    };
  }
  const png = base.pngIcon ?? null;
  const white = base.pngWhiteIcon ?? null;
  return {
    ...base,
    iconType: 'png',
    colorIcon: ({ size = 20, style } = {}) => <RemoteIcon uri={png} size={size} style={style} />,
    icon: ({ size = 20, style, color } = {}) => (
      <RemoteIcon
        uri={white || png}
        size={size}
        style={style}
        tint={color ?? (white ? undefined : '#fff')}
      />
    ),
  };
}

const NO_BANKS: BankInfo[] = [];
// Keyed by the list itself, so a record looked up before the list arrived is never reused after.
const cache = new WeakMap<readonly BankInfo[], Map<string, BankRecord>>();
const CACHE_LIMIT = 500;

/** The bank record of a card text (any separators, or only its first characters). */
export function extractCreditCardInfo(
  text?: string | null,
  banks: readonly BankInfo[] | null = NO_BANKS,
): BankRecord {
  const list = Array.isArray(banks) ? banks : NO_BANKS;
  const key = text ?? '';
  let byText = cache.get(list);
  if (!byText) {
    byText = new Map();
    cache.set(list, byText);
  }
  const hit = byText.get(key);
  if (hit) return hit;
  const record = plainLookup(key, list);
  if (byText.size >= CACHE_LIMIT) byText.clear();
  byText.set(key, record);
  return record;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
