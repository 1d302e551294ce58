import type { StyleProp, ViewStyle } from 'react-native';

import { AppColors } from '@/theme/AppColors';

import { AppIcons, appIconDefaultSize, type AppIconName } from './AppIcons';
import { AssetPicture } from './AssetPicture';

export interface AppIconProps {
  name: AppIconName;
  /** Width and height (default 24; `share` 20). */
  size?: number;
  /** Tint (default white); icons with fixed colours ignore it. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Defaults to "icon-<name>". */
  testID?: string;
}

/** One of the app's icons (`AppIcons`). Decorative: the touchable around it carries the label. */
export function AppIcon({ name, size, color = AppColors.white, style, testID }: AppIconProps) {
  const side = size ?? appIconDefaultSize(name);
  return (
    <AssetPicture
      path={AppIcons[name]}
      width={side}
      height={side}
      color={color}
      style={style}
      testID={testID ?? `icon-${name}`}
    />
  );
}
