import type { ImageResizeMode, StyleProp, ViewStyle } from 'react-native';

import { pngAssetSources } from './generated/pngAssetSources';
import { svgAssetXml } from './generated/svgAssetXml';

// What AssetPicture's callers may need without drawing a picture: its props and the size rules.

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
