import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { services } from '@/core/ServiceRegistry';
import { getIntl } from '@/i18n/LocalManagerI18n';
import { useTexts } from '@/i18n/useTexts';
import { AuthModelToken } from '@/models/auth/AuthModel';
import type { RouteScreenProps } from '@/navigation/routes';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseFormItem } from '@/ui/BaseFormItem';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { BaseTextField } from '@/ui/BaseTextField';
import { KeyboardAwareForm } from '@/ui/KeyboardAwareForm';
import { Button } from '@/ui/Button';
import { showBaseSnackBar } from '@/ui/showBaseSnackBar';
import { useObservable } from '@/ui/useObservable';
import { useSnackBarClearance } from '@/ui/useSnackBarClearance';

import { SupportFormModel } from './SupportFormModel';
// The profile screens' one refresh, reached through the profile feature's screen.
import { refreshProfile } from '@/features/profile/ProfileScreen';

/** The support form ("/profile/support"): name, e-mail and message to the operator's support. */
export function SupportScreen(_props: RouteScreenProps<undefined>) {
  const { intl } = useTexts();
  const insets = useSafeAreaInsets();
  // Snack bars show above the button, not over it.
  const onBottomLayout = useSnackBarClearance();
  const [model] = useState(
    () =>
      new SupportFormModel(
        {
          repository: services.get(SharedRepositoryToken),
          showMessage: (message) => void showBaseSnackBar(message),
          intl: () => getIntl,
        },
        services.getOr(AuthModelToken, undefined)?.profile,
      ),
  );
  useObservable(model);

  // A profile not read from the server yet (a session restored at start) is read for the form.
  useEffect(() => {
    const auth = services.getOr(AuthModelToken, null);
    if (auth === null) return;
    if (auth.profile?.userUuid) return;
    let live = true;
    void refreshProfile(auth, services.get(SharedRepositoryToken)).then((result) => {
      if (live && result.outcome === 'loaded') model.prefill(result.profile);
    });
    return () => {
      live = false;
    };
  }, [model]);

  return (
    <BaseScaffold
      testID="support-screen"
      appBar={<BaseAppBar title={intl('SUPPORT_TITLE')} backButton backAccessibilityLabel={intl('BACK')} />}
    >
      <View style={styles.fill}>
        <KeyboardAwareForm
          contentContainerStyle={styles.form}
          footerStyle={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}
          onFooterLayout={onBottomLayout}
          footer={
            <Button
              text={intl('SEND_MESSAGE')}
              disabled={!model.canSend}
              loading={model.isSending}
              onPress={() => void model.send()}
              testID="support-send"
            />
          }
        >
          <BaseFormItem label={intl('NAME')} labelLeftPadding={0}>
            <BaseTextField
              controller={model.name}
              label={intl('NAME')}
              autoCapitalize="words"
              horizontalPadding={0}
              testID="support-name"
              inputProps={{ autoComplete: 'given-name' }}
            />
          </BaseFormItem>
          <BaseFormItem label={intl('EMAIL_LABEL')} labelLeftPadding={0}>
            <BaseTextField
              controller={model.email}
              label="name@example.com"
              // Named by the field's visible label, not its example placeholder.
              accessibilityLabel={intl('EMAIL_LABEL')}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              horizontalPadding={0}
              testID="support-email"
              inputProps={{ autoComplete: 'email' }}
            />
          </BaseFormItem>
          <BaseFormItem label={intl('MESSAGE_HEAD')} labelLeftPadding={0}>
            <BaseTextField
              controller={model.message}
              label={intl('MESSAGE_FIELD')}
              accessibilityLabel={intl('MESSAGE_HEAD')}
              maxLines={5}
              autoCapitalize="sentences"
              horizontalPadding={0}
              testID="support-message"
              inputProps={{ textAlignVertical: 'top' }}
            />
          </BaseFormItem>
        </KeyboardAwareForm>
      </View>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  bottom: { paddingHorizontal: 16, paddingTop: 8 },
});
