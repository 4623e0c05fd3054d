import { memo } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from './Colors';
import { boxSize } from './MySvgImage';
import { PngIcons, isPngIconKey } from './icons/PngIcons';

export type MyImageProps = {
  /** A key of the bitmap table, or a picture source (bundled, or a record with a remote address). */
  source: string | ImageSourcePropType;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
};

function MyImageView({ source, width, height, style, imageStyle }: MyImageProps) {
  const picture =
    typeof source === 'string' ? (isPngIconKey(source) ? PngIcons[source] : undefined) : source;
  return (
    <View style={[style, boxSize(width, height, style)]}>
      {picture ? (
        <Image
          source={picture}
          style={[Images.Style.img, styles.fill, imageStyle]}
          fadeDuration={0}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // In the browser a bundled picture otherwise takes its file's own width and overflows the box;
  // the phone stretches it to the box already.
  fill: Platform.OS === 'web' ? { width: '100%' } : {},
});

export const MyImage = memo(MyImageView);
