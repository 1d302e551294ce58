import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IntlKey } from '@/i18n/keys';
import { getIntl } from '@/i18n/LocalManagerI18n';
import { useTexts } from '@/i18n/useTexts';
import type { ProfileDto } from '@/records/ProfileDto';
import type { RouteScreenProps } from '@/navigation/routes';
import { useAppNavigator } from '@/navigation/useAppNavigator';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import type { AppIconName } from '@/ui/AppIcons';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseFormLabel } from '@/ui/BaseFormLabel';
import { BaseLoadingIndicator } from '@/ui/BaseLoadingIndicator';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { KeyboardAwareForm } from '@/ui/KeyboardAwareForm';
import { BaseTextField } from '@/ui/BaseTextField';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { showBaseSnackBar } from '@/ui/showBaseSnackBar';
import { useObservable } from '@/ui/useObservable';
import { useSnackBarClearance } from '@/ui/useSnackBarClearance';

import { NAME_PARTS, ProfileEditModel, withoutLatinLetters, type NamePart } from './ProfileEditModel';
import { profileServices, type ProfileServices } from './profileServices';

const PART_LABEL: Record<NamePart, IntlKey> = { firstname: 'NAME', surname: 'SURNAME', patronymic: 'PATRONYMIC' };
const LATIN_LABEL: Record<NamePart, IntlKey> = { firstname: 'NAME_LAT', surname: 'SURNAME_LAT', patronymic: 'PATRONYMIC_LAT' };

/** The e-mail row's value: every address on one line; "NO_EMAIL" for an empty list, "" for none. */
export function emailsValue(profile: ProfileDto | undefined, noEmail: string): string {
  const emails = profile?.emails;
  if (emails === null || emails === undefined) return '';
  if (emails.length === 0) return noEmail;
  return emails.map((entry) => entry.email ?? '').join('\n');
}

/** The phone row's value: "+" and the number of every phone. */
export function phonesValue(profile: ProfileDto | undefined): string {
  return (profile?.phoneList ?? []).map((phone) => `+${phone.phoneNumber ?? ''}`).join('\n');
}

/** The names in Cyrillic and Latin letters ("profileEdit"), the way to the e-mails and phones, and saving. */
export function ProfileEditScreen(_props: RouteScreenProps<undefined>) {
  const { intl } = useTexts();
  const [svc] = useState<ProfileServices>(() => profileServices());
  const [model, setModel] = useState<ProfileEditModel | null>(null);

  useEffect(() => {
    let live = true;
    void svc
      .currentProfile()
      .catch(() => undefined)
      .then((profile) => {
        if (!live) return;
        setModel(
          new ProfileEditModel(
            {
              auth: svc.auth,
              refreshProfile: () => svc.refresh(),
              saveProfile: (profile) => svc.repository.saveProfile(profile),
              showMessage: (message) => void showBaseSnackBar(message),
              intl: () => getIntl,
            },
            profile,
          ),
        );
      });
    return () => {
      live = false;
    };
  }, [svc]);

  return (
    <BaseScaffold
      testID="profile-edit-screen"
      appBar={<BaseAppBar title={intl('PROFILE_EDIT')} backButton backAccessibilityLabel={intl('BACK')} />}
    >
      {model ? <ProfileEditForm model={model} svc={svc} /> : <BaseLoadingIndicator fullScreen />}
    </BaseScaffold>
  );
}

function ContactRow({
  icon,
  title,
  value,
  maxValueWidth,
  onPress,
  testID,
}: {
  icon: AppIconName;
  title: string;
  value: string;
  maxValueWidth: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
      testID={testID}
    >
      <AppIcon name={icon} size={22} color={AppColors.white} />
      <Label text={title} typography={TypographyStylesTypes.RegularH2} style={styles.contactTitle} maxLines={1} />
      <Label
        text={value.replace(/\n/g, ', ')}
        typography={TypographyStylesTypes.RegularH2}
        color={AppColors.muted}
        maxLines={1}
        textAlign="right"
        style={[styles.contactValue, { maxWidth: maxValueWidth }]}
        testID={`${testID}-value`}
      />
      <AppIcon name="right" size={24} color={AppColors.muted} />
    </Pressable>
  );
}

function ProfileEditForm({ model, svc }: { model: ProfileEditModel; svc: ProfileServices }) {
  useObservable(model);
  // The contact rows follow the profile in force (an e-mail screen reloads it).
  useObservable(svc.auth);
  const { intl } = useTexts();
  const navigator = useAppNavigator();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Snack bars show above the button, not over it.
  const onBottomLayout = useSnackBarClearance();
  const [stored, setStored] = useState<ProfileDto | undefined>(undefined);
  const profile = svc.auth.profile ?? stored;

  const openContacts = async (route: '/profile/edit/emails' | '/profile/edit/phones') => {
    await navigator.push(route);
    if (!svc.auth.profile) setStored(await svc.repository.getProfile().catch(() => undefined));
  };

  return (
    <View style={styles.fill}>
      <KeyboardAwareForm
        contentContainerStyle={styles.form}
        footerStyle={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}
        onFooterLayout={onBottomLayout}
        footer={
          <Button
            text={intl('SAVE_BUTTON')}
            loading={model.isSaving}
            onPress={() => void model.save()}
            testID="profile-edit-save"
          />
        }
      >
        {NAME_PARTS.map((part) => (
          <View key={part} style={styles.group}>
            <BaseFormLabel text={intl(PART_LABEL[part])} leftPadding={0} />
            <BaseTextField
              controller={model.cyrillic[part]}
              label={intl(PART_LABEL[part])}
              inputFormatters={[withoutLatinLetters]}
              onChange={(text) => model.changeCyrillic(part, text)}
              autoCapitalize="sentences"
              autoCorrect={false}
              horizontalPadding={0}
              testID={`profile-edit-${part}`}
            />
            <View style={styles.latin}>
              <BaseTextField
                controller={model.latin[part]}
                label={intl(LATIN_LABEL[part])}
                onChange={(text) => model.changeLatin(part, text)}
                autoCapitalize="sentences"
                autoCorrect={false}
                horizontalPadding={0}
                testID={`profile-edit-latin-${part}`}
              />
            </View>
          </View>
        ))}
        <View style={styles.contacts}>
          <ContactRow
            icon="mail"
            title={intl('EMAIL_LABEL')}
            value={emailsValue(profile, intl('NO_EMAIL'))}
            maxValueWidth={width / 2}
            onPress={() => void openContacts('/profile/edit/emails')}
            testID="profile-edit-emails"
          />
          <ContactRow
            icon="phone"
            title={intl('PH_NUM')}
            value={phonesValue(profile)}
            maxValueWidth={150}
            onPress={() => void openContacts('/profile/edit/phones')}
            testID="profile-edit-phones"
          />
        </View>
      </KeyboardAwareForm>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  group: { marginBottom: 20 },
  latin: { marginTop: 8 },
  contacts: { marginTop: 4, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.shadow },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.shadow,
  },
  pressed: { opacity: 0.7 },
  contactTitle: { flex: 1, marginLeft: 12 },
  contactValue: { marginLeft: 8, marginRight: 4, flexShrink: 1 },
  bottom: { paddingHorizontal: 16, paddingTop: 8 },
});
