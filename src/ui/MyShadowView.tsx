import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { NO_MARGIN, NO_PADDING } from './spacing';

export type MyShadowViewProps = Omit<ViewProps, 'style'> & {
  depth?: number;
  shadowColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const DEFAULT_DEPTH = 4;
const DEFAULT_SLAB = '#e4e8f1';

// The card's margins act on the outer box, its inner spacing and border on the content, and a
// flat slab of the shadow colour shows below the card's lower edge.
function MyShadowViewView({ depth, shadowColor, style, children, ...rest }: MyShadowViewProps) {
  const d = depth || DEFAULT_DEPTH;
  const slab = shadowColor || DEFAULT_SLAB;
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};

  const { borderWidth: _allSides, ...outerBase } = flat;
  const outer: ViewStyle = { ...outerBase, ...NO_PADDING, paddingBottom: d };
  const content: ViewStyle = {
    ...flat,
    width: '100%',
    ...NO_MARGIN,
    borderColor: flat.borderColor || shadowColor || undefined,
  };

  return (
    <View style={outer}>
      <View style={[styles.slab, { backgroundColor: slab, top: d }]} />
      <View {...rest} style={content}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slab: { position: 'absolute', left: 0, width: '100%', height: '100%', borderRadius: 10 },
});

export const MyShadowView = memo(MyShadowViewView);
