import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getIntl } from '@/i18n/LocalManagerI18n';
import { useTexts } from '@/i18n/useTexts';
import type { RouteScreenProps } from '@/navigation/routes';
import { useAppNavigator } from '@/navigation/useAppNavigator';
import { AppIcon } from '@/ui/AppIcon';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseFormLabel } from '@/ui/BaseFormLabel';
import { BaseLoadingIndicator } from '@/ui/BaseLoadingIndicator';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { KeyboardAwareForm } from '@/ui/KeyboardAwareForm';
import { showBaseSnackBar } from '@/ui/showBaseSnackBar';
import { showSimpleDialog } from '@/ui/showSimpleDialog';
import { useObservable } from '@/ui/useObservable';

import { PhoneEditModel, phonesOfProfile } from './PhoneEditModel';
import { profileServices } from './profileServices';
import { ReadOnlyPhoneField } from './sharedFields';
import { FramedIconButton } from './widgets/FramedIconButton';

/** The profile's phone numbers ("/profile/edit/phones"): shown read-only; one can be deleted. */
export function PhonesEditScreen(_props: RouteScreenProps<undefined>) {
  const navigator = useAppNavigator();
  const { intl } = useTexts();
  const [model, setModel] = useState<PhoneEditModel | null>(null);

  useEffect(() => {
    let live = true;
    let created: PhoneEditModel | null = null;
    const svc = profileServices();
    void svc
      .currentProfile()
      .catch(() => undefined)
      .then((profile) => {
        if (!live) return;
        created = new PhoneEditModel(
          {
            api: svc.repository,
            refreshProfile: () => svc.refresh(),
            confirmRemove: async () =>
              (await showSimpleDialog({
                title: getIntl('WANT_DELETE_PHONENUMBER'),
                titleSize: 20,
                options: [{ value: true, label: getIntl('DELETE_STR') }],
              })) === true,
            showMessage: (message) => void showBaseSnackBar(message),
            intl: () => getIntl,
            onSignedOut: () => navigator.resetTo('/login'),
          },
          phonesOfProfile(profile),
        );
        setModel(created);
      });
    return () => {
      live = false;
      created?.dispose();
    };
  }, [navigator]);

  return (
    <BaseScaffold
      testID="phones-edit-screen"
      appBar={<BaseAppBar title={intl('EDIT_PHONENUMBER')} backButton backAccessibilityLabel={intl('BACK')} />}
    >
      {model ? <PhonesList model={model} /> : <BaseLoadingIndicator fullScreen />}
    </BaseScaffold>
  );
}

function PhonesList({ model }: { model: PhoneEditModel }) {
  useObservable(model);
  const { intl } = useTexts();
  return (
    <KeyboardAwareForm contentContainerStyle={styles.list}>
      {model.state.phones.map((phone, index) => (
        <View key={`${phone.id ?? index}:${phone.phoneNumber ?? ''}`} style={styles.item} testID={`phone-row-${index}`}>
          <BaseFormLabel text={intl('PH_NUM')} leftPadding={0} />
          <View style={styles.row}>
            <View style={styles.field}>
              <ReadOnlyPhoneField fullNumber={phone.phoneNumber ?? ''} testID={`phone-row-${index}-field`} />
            </View>
            {model.canRemove(index) ? (
              <FramedIconButton
                accessibilityLabel={intl('DELETE_STR')}
                disabled={model.busy}
                onPress={() => void model.pressRemove(index)}
                testID={`phone-row-${index}-delete`}
              >
                <AppIcon name="basket" size={22} />
              </FramedIconButton>
            ) : null}
          </View>
        </View>
      ))}
    </KeyboardAwareForm>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  item: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
});
