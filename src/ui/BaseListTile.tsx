import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { AppIcon } from './AppIcon';
import { Label } from './Label';

export interface BaseListTileProps {
  title: string;
  titleColor?: string;
  value?: string;
  trailing?: ReactNode;
  leading?: ReactNode;
  chevron?: boolean;
  onPress?: () => void;
  /** Screen reader label (defaults to the title, then the value). */
  accessibilityLabel?: string;
  testID?: string;
}

/** A compact list row: leading control, title, then value, trailing control and chevron at the right. */
export function BaseListTile({
  title,
  titleColor = AppColors.white,
  value,
  trailing,
  leading,
  chevron = false,
  onPress,
  accessibilityLabel,
  testID,
}: BaseListTileProps) {
  const content = (
    <>
      {leading}
      <Label
        text={title}
        typography={TypographyStylesTypes.RegularH2}
        color={titleColor}
        maxLines={1}
        style={styles.title}
      />
      {value ? (
        <Label text={value} typography={TypographyStylesTypes.RegularH2} color={AppColors.muted} maxLines={1} style={styles.value} />
      ) : null}
      {trailing}
      {chevron ? <AppIcon name="right" size={28} color={AppColors.muted} /> : null}
    </>
  );
  // In the browser a row without a label of its own is named by what it shows, exactly as drawn.
  const label = accessibilityLabel ?? (Platform.OS === 'web' ? undefined : value ? `${title}, ${value}` : title);
  // A row is read as one element only without a trailing control: grouped, a switch or a button
  // at its end could not be reached by a screen reader.
  const grouped = trailing === undefined || trailing === null || trailing === false;
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID} accessible={grouped} accessibilityLabel={grouped ? label : undefined}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      testID={testID}
      accessible={grouped}
      accessibilityRole={grouped ? 'button' : undefined}
      accessibilityLabel={grouped ? label : undefined}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { flex: 1, marginLeft: 12 },
  value: { marginRight: 8, flexShrink: 1 },
});
