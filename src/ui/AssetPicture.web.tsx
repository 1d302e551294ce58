import { Image, type StyleProp, View, type ImageStyle } from 'react-native';

import { pngAssetSources } from './generated/pngAssetSources';
import { svgAssetXml } from './generated/svgAssetXml';
import { svgAspectRatio, type AssetPictureProps } from './assetPictureInfo';
import { svgMarkup } from './svgMarkup';

export { hasAssetPicture, svgAspectRatio, type AssetPictureProps } from './assetPictureInfo';

/**
 * A bundled picture by its asset path. In the browser an SVG picture is the page's own SVG,
 * taken from the bundled XML as it stands (the browser reads it; no elements are built from it
 * in script), tinted through `currentColor`. PNG pictures are images. A path that names no
 * bundled picture draws an empty box of the same size.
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
        {/* the bundled pictures only (generated from assets/ at build time), never outside text */}
        <div style={{ width: '100%', height: '100%', color }} dangerouslySetInnerHTML={{ __html: svgMarkup(xml) }} />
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
