import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { Label } from '@/ui/Label';

import { useSystemBack } from './useSystemBack';

export interface AuthStepFrameProps {
  title: string;
  /** The step's back action: the app bar arrow and the system back. */
  onBack: () => void;
  children: ReactNode;
  /** The button at the bottom. */
  footer?: ReactNode;
  testID: string;
}

/** The frame of a sign-in step: a top bar with the back arrow and the title, the body, the button. */
export function AuthStepFrame({ title, onBack, children, footer, testID }: AuthStepFrameProps) {
  useSystemBack(onBack);
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={onBack}
          style={styles.back}
          testID="auth-back"
        >
          <AppIcon name="arrowLeft" />
        </Pressable>
        <Label text={title} typography={TypographyStylesTypes.HeadingH2} accessibilityRole="header" />
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffold },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  back: { marginRight: 16 },
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  footer: { paddingHorizontal: 16, paddingBottom: 16 },
});
