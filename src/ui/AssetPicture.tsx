import { Image, type ImageResizeMode, type StyleProp, View, type ViewStyle, type ImageStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { pngAssetSources } from './generated/pngAssetSources';
import { svgAssetXml } from './generated/svgAssetXml';

export interface AssetPictureProps {
  /** The picture's asset path, as "assets/images/empty_main.png" or "assets/icons/plus.svg". */
  path: string;
  width?: number;
  height?: number;
  /** Tint of SVG pictures drawn in `currentColor` (the icons). */
  color?: string;
  /** How a PNG picture fills its box (default "contain"). */
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The width / height ratio of an SVG picture, read from its viewBox (1 when unreadable). */
export function svgAspectRatio(xml: string): number {
  const match = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(xml);
  if (!match) return 1;
  const width = Number(match[1]);
  const height = Number(match[2]);
  return width > 0 && height > 0 ? width / height : 1;
}

export function hasAssetPicture(path: string): boolean {
  return path in svgAssetXml || path in pngAssetSources;
}

/**
 * A bundled picture by its asset path: SVG pictures are drawn from their XML, PNG pictures as
 * images. A path that names no bundled picture draws an empty box of the same size.
 */
export function AssetPicture({
  path,
  width,
  height,
  color,
  resizeMode = 'contain',
  style,
  testID,
  accessibilityLabel,
}: AssetPictureProps) {
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityLabel, accessibilityRole: 'image' as const }
    : { accessible: false };
  const xml = svgAssetXml[path];
  if (xml !== undefined) {
    const ratio = svgAspectRatio(xml);
    const w = width ?? (height !== undefined ? height * ratio : undefined);
    const h = height ?? (width !== undefined ? width / ratio : undefined);
    return (
      <View style={[{ width: w, height: h }, style]} testID={testID} {...a11y}>
        <SvgXml xml={xml} width={w ?? '100%'} height={h ?? '100%'} color={color} />
      </View>
    );
  }
  const source = pngAssetSources[path];
  if (source !== undefined) {
    return (
      <Image
        source={source}
        resizeMode={resizeMode}
        style={[{ width, height }, style as StyleProp<ImageStyle>]}
        testID={testID}
        {...a11y}
      />
    );
  }
  return <View style={[{ width, height }, style]} testID={testID} {...a11y} />;
}
