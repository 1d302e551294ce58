import { Image, type StyleProp, View, type ImageStyle } from 'react-native';

import { pngAssetSources } from './generated/pngAssetSources';
import { svgAssetXml } from './generated/svgAssetXml';
import { svgAspectRatio, type AssetPictureProps } from './assetPictureInfo';
import { SvgPicture } from './SvgPicture';

export { hasAssetPicture, svgAspectRatio, type AssetPictureProps } from './assetPictureInfo';

/**
 * A bundled picture by its asset path: SVG pictures are drawn from their XML (`SvgPicture`, in
 * the browser the page's own SVG), PNG pictures as images. A path that names no bundled picture
 * draws an empty box of the same size.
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
        <SvgPicture xml={xml} width={w} height={h} color={color} />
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
