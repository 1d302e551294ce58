import { isValidElement, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { Label } from './Label';
import { TopBarBackButton } from './TopBarBackButton';

export const APP_BAR_HEIGHT = 56;

export interface BaseAppBarProps {
  /** A title text (`HeadingH2`, white) or a title control. */
  title?: string | ReactNode;
  /** Drawn behind the bar's contents, filling it. */
  flexibleSpace?: ReactNode;
  /** Controls at the right end. */
  actions?: ReactNode;
  backButton?: boolean;
  onBack?: () => void;
  /** Reserve 40 at the start (else 0, or what the back button needs). */
  leadingSpace?: boolean;
  /** Round the lower corners (radius 16). */
  rounded?: boolean;
  backAccessibilityLabel?: string;
  testID?: string;
}

/** The app's top bar: no shadow, the title at the start, below the status bar. */
export function BaseAppBar({
  title,
  flexibleSpace,
  actions,
  backButton = false,
  onBack,
  leadingSpace = false,
  rounded = false,
  backAccessibilityLabel,
  testID = 'base-app-bar',
}: BaseAppBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const titleNode =
    typeof title === 'string' ? (
      <Label text={title} typography={TypographyStylesTypes.HeadingH2} color={AppColors.white} maxLines={1} accessibilityRole="header" aria-level={1} />
    ) : isValidElement(title) ? (
      title
    ) : null;
  return (
    <View style={[styles.bar, { paddingTop: top }, rounded ? styles.rounded : null]} testID={testID}>
      {flexibleSpace ? <View style={StyleSheet.absoluteFill}>{flexibleSpace}</View> : null}
      <View style={styles.row}>
        <View style={{ minWidth: leadingSpace ? 40 : 0 }}>
          {backButton ? <TopBarBackButton onBack={onBack} accessibilityLabel={backAccessibilityLabel} /> : null}
        </View>
        <View style={styles.title}>{titleNode}</View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.appBar, overflow: 'hidden' },
  rounded: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  // At least 56 high; a title with a subtitle of two lines makes it taller rather than being cut.
  row: { minHeight: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
});
