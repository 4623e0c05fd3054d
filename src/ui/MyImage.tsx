import { memo } from 'react';
import {
  Image,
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
        <Image source={picture} style={[Images.Style.img, imageStyle]} fadeDuration={0} />
      ) : null}
    </View>
  );
}

export const MyImage = memo(MyImageView);
