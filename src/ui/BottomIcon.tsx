import { View } from 'react-native';

import { AppIcon } from './AppIcon';
import type { AppIconName } from './AppIcons';

export interface BottomIconProps {
  icon: AppIconName;
  color?: string;
  size?: number;
}

/** A bottom bar item's icon, with 4 of space below it. */
export function BottomIcon({ icon, color, size }: BottomIconProps) {
  return (
    <View style={{ marginBottom: 4 }}>
      <AppIcon name={icon} color={color} size={size} />
    </View>
  );
}
