import { Image, type StyleProp, View, type ImageStyle } from 'react-native';
import { parse, SvgAst, type JsxAST } from 'react-native-svg';

import { pngAssetSources } from './generated/pngAssetSources';
import { svgAssetXml } from './generated/svgAssetXml';
import { svgAspectRatio, type AssetPictureProps } from './assetPictureInfo';

export { hasAssetPicture, svgAspectRatio, type AssetPictureProps } from './assetPictureInfo';

const parsed = new Map<string, JsxAST | null>();

/** An SVG picture's elements, read from its XML once for every place that draws it. */
function svgElements(xml: string): JsxAST | null {
  let ast = parsed.get(xml);
  if (ast === undefined) {
    try {
      ast = parse(xml);
    } catch {
      // a picture that cannot be read draws nothing, as SvgXml does
      ast = null;
    }
    parsed.set(xml, ast);
  }
  return ast;
}

/**
 * A bundled picture by its asset path: SVG pictures are drawn from their XML (read once per
 * picture), PNG pictures as images. A path that names no bundled picture draws an empty box of the same size.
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
        <SvgAst ast={svgElements(xml)} override={{ width: w ?? '100%', height: h ?? '100%', color }} />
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
