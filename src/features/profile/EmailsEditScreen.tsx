import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IntlLookup } from '@/i18n/failureMessage';
import { getIntl } from '@/i18n/LocalManagerI18n';
import { useTexts } from '@/i18n/useTexts';
import type { RouteScreenProps } from '@/navigation/routes';
import { useAppNavigator } from '@/navigation/useAppNavigator';
import { useCurrentPage } from '@/navigation/useCurrentPage';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseBottomSheet } from '@/ui/BaseBottomSheet';
import { BaseLoadingIndicator } from '@/ui/BaseLoadingIndicator';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { KeyboardAwareForm } from '@/ui/KeyboardAwareForm';
import { BaseTextField } from '@/ui/BaseTextField';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { ProgressRing } from '@/ui/ProgressRing';
import { showBaseBottomSheet } from '@/ui/showBaseBottomSheet';
import { showBaseSnackBar } from '@/ui/showBaseSnackBar';
import { showSimpleDialog } from '@/ui/showSimpleDialog';
import { useObservable } from '@/ui/useObservable';

import { EmailsEditModel, rowsOfProfile, type EmailsEditDeps } from './EmailsEditModel';
import { profileServices, type ProfileServices } from './profileServices';
import { CODE_LENGTH, CodeField } from './sharedFields';
import { FramedIconButton } from './widgets/FramedIconButton';
import { PencilIcon } from './widgets/PencilIcon';

/** The code sheet of an e-mail confirmation: closes with the typed code. */
function EmailCodeSheet({ address, close }: { address: string; close: (code?: string) => void }) {
  const { intl } = useTexts();
  const [code, setCode] = useState('');
  return (
    <BaseBottomSheet
      title={intl('CONF_COD')}
      testID="email-code-sheet"
      button={
        <Button
          text={intl('BTN_APPLY')}
          disabled={code.length < CODE_LENGTH}
          onPress={() => close(code)}
          testID="email-code-apply"
        />
      }
    >
      <View style={styles.sheetBody}>
        <Label text={intl('CODE_2_HINT')} typography={TypographyStylesTypes.RegularH2} color={AppColors.caption} />
        <Label text={address} typography={TypographyStylesTypes.RegularH2} color={AppColors.white} maxLines={1} style={styles.sheetAddress} />
        <CodeField value={code} onChange={setCode} testID="email-code" />
      </View>
    </BaseBottomSheet>
  );
}

/** The dialogs, sheet and snack bars of the e-mail list on the kit's overlay. */
function screenDeps(
  svc: ProfileServices,
  intl: () => IntlLookup,
  signedOut: () => void,
  close: (added: string) => void,
): EmailsEditDeps {
  return {
    api: svc.repository,
    profile: () => svc.auth.profile,
    refreshProfile: () => svc.refresh(),
    askCode: (address) =>
      showBaseBottomSheet<string>((closeSheet) => <EmailCodeSheet address={address} close={closeSheet} />),
    confirmRemove: async () =>
      (await showSimpleDialog({
        title: intl()('WANT_DELETE_EMAIL'),
        titleSize: 20,
        options: [{ value: true, label: intl()('DELETE_STR') }],
      })) === true,
    showMessage: (message) => void showBaseSnackBar(message),
    intl,
    onSignedOut: signedOut,
    close,
  };
}

/**
 * The profile's e-mail addresses ("/profile/edit/emails"): add, change (each confirmed by a code
 * sent to the address) and delete. Opened with an address, it sends the code to it at once and
 * closes with that address once it is added.
 */
export function EmailsEditScreen({ argument }: RouteScreenProps<string | undefined>) {
  const page = useCurrentPage<string>();
  const navigator = useAppNavigator();
  const { intl } = useTexts();
  const [model, setModel] = useState<EmailsEditModel | null>(null);

  useEffect(() => {
    let live = true;
    let created: EmailsEditModel | null = null;
    const svc = profileServices();
    const deps = screenDeps(
      svc,
      () => getIntl,
      () => navigator.resetTo('/login'),
      (added) => page.close(added),
    );
    void svc
      .currentProfile()
      .catch(() => undefined)
      .then((profile) => {
        if (!live) return;
        created = new EmailsEditModel(deps, rowsOfProfile(profile), argument);
        setModel(created);
        void created.start();
      });
    return () => {
      live = false;
      created?.dispose();
    };
    // One model per opened screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <BaseScaffold
      testID="emails-edit-screen"
      appBar={<BaseAppBar title={intl('EDIT_EMAIL')} backButton backAccessibilityLabel={intl('BACK')} />}
    >
      {model ? <EmailsEditList model={model} /> : <BaseLoadingIndicator fullScreen />}
    </BaseScaffold>
  );
}

/** The rows and the add action of an e-mail list model. */
export function EmailsEditList({ model }: { model: EmailsEditModel }) {
  useObservable(model);
  const { intl } = useTexts();
  const typed = useRef(new Map<string, string>());
  const { emails, editingIndex } = model.state;
  const canAdd = model.canAdd && !model.busy;

  return (
    <KeyboardAwareForm contentContainerStyle={styles.list}>
      {emails.map((row, index) => {
        const key = `${index}:${row.id}:${row.email}`;
        const locked = model.isLocked(index);
        const editing = editingIndex === index;
        const sending = model.confirmingIndex === index;
        const textOf = () => typed.current.get(key) ?? row.email;
        const editButton = locked ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={intl(editing ? 'BTN_APPLY' : 'EDIT_BUTTON')}
            accessibilityState={{ disabled: model.busy, busy: sending }}
            hitSlop={8}
            onPress={() => void model.pressEdit(index, textOf())}
            style={styles.editButton}
            testID={`email-row-${index}-edit`}
          >
            {sending ? (
              <ProgressRing size={22} strokeWidth={2} />
            ) : editing ? (
              <AppIcon name="selected" size={24} color={AppColors.primary} />
            ) : (
              <PencilIcon />
            )}
          </Pressable>
        );
        return (
          <View key={key} style={styles.row} testID={`email-row-${index}`}>
            <View style={styles.field}>
              <BaseTextField
                label={intl('EMAIL_LABEL')}
                initialValue={row.email}
                readOnly={locked || !editing || model.busy}
                autoFocus={editing && row.email === ''}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                horizontalPadding={0}
                onChange={(text) => typed.current.set(key, text)}
                suffix={editButton}
                testID={`email-row-${index}-field`}
                inputProps={{ autoComplete: 'email', textContentType: 'emailAddress' }}
              />
            </View>
            {locked ? null : (
              <FramedIconButton
                accessibilityLabel={intl('DELETE_STR')}
                disabled={model.busy}
                onPress={() => void model.pressRemove(index)}
                testID={`email-row-${index}-delete`}
              >
                <AppIcon name="basket" size={22} />
              </FramedIconButton>
            )}
          </View>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={intl('ADD_EMAIL')}
        accessibilityState={{ disabled: !canAdd }}
        disabled={!canAdd}
        onPress={() => model.add()}
        style={styles.add}
        testID="email-add"
      >
        <AppIcon name="plus" size={22} color={canAdd ? AppColors.primary : AppColors.muted} />
        <Label
          text={intl('ADD_EMAIL')}
          typography={TypographyStylesTypes.RegularH2}
          color={canAdd ? AppColors.primary : AppColors.muted}
          style={styles.addText}
        />
      </Pressable>
    </KeyboardAwareForm>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  field: { flex: 1 },
  editButton: { marginLeft: 8 },
  add: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 12 },
  addText: { marginLeft: 8 },
  sheetBody: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 8, gap: 4 },
  sheetAddress: { marginBottom: 16 },
});
