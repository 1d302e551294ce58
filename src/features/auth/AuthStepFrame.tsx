import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AutofillForm } from '@/ui/AutofillForm';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { KeyboardAwareForm } from '@/ui/KeyboardAwareForm';
import { useSnackBarClearance } from '@/ui/useSnackBarClearance';

import { useSystemBack } from '@/ui/useSystemBack';

export interface AuthStepFrameProps {
  title: string;
  /** The step's back action: the app bar arrow and the system back. */
  onBack: () => void;
  children: ReactNode;
  /** The button at the bottom. */
  footer?: ReactNode;
  testID: string;
  /** The account of the step's password field, for password managers. */
  username?: string;
}

/** The frame of a sign-in step: a top bar with the back arrow and the title, the body, the button. */
export function AuthStepFrame({ title, onBack, children, footer, testID, username }: AuthStepFrameProps) {
  useSystemBack(onBack);
  const insets = useSafeAreaInsets();
  // Snack bars show above the button, not over it.
  const onFooterLayout = useSnackBarClearance();
  return (
    <BaseScaffold testID={testID} appBar={<BaseAppBar title={title} backButton onBack={onBack} />}>
      <View style={styles.fill}>
        <KeyboardAwareForm
          contentContainerStyle={styles.body}
          footer={footer}
          footerStyle={[styles.footer, { paddingBottom: 16 + insets.bottom }]}
          onFooterLayout={onFooterLayout}
          footerTestID={`${testID}-footer`}
        >
          <AutofillForm username={username}>{children}</AutofillForm>
        </KeyboardAwareForm>
      </View>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 24 },
  footer: { paddingHorizontal: 16 },
});
