import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appKey } from '@/core/appKey';
import { homeScreenKey } from '@/core/homeScreenKey';
import { services } from '@/core/ServiceRegistry';
import { failureMessage } from '@/i18n/failureMessage';
import { getIntl } from '@/i18n/LocalManagerI18n';
import { useTexts } from '@/i18n/useTexts';
import type { LanguageCode } from '@/models/language/LanguageCode';
import { AuthModelToken } from '@/models/auth/AuthModel';
import { LanguageModelToken, type LanguageModel } from '@/models/language/LanguageModel';
import { LoungesModelToken } from '@/models/lounges/LoungesModel';
import { ServiceModelToken } from '@/models/services/ServiceModel';
import type { ProfileDto } from '@/records/ProfileDto';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { useAppNavigator } from '@/navigation/useAppNavigator';
import { logEvent } from '@/platform/analytics/analyticsHelper';
import { PackageInfoToken, type PackageInfo } from '@/platform/packageInfo/PackageInfo';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseListTile } from '@/ui/BaseListTile';
import { BaseLoadingIndicator } from '@/ui/BaseLoadingIndicator';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { showActionSheet } from '@/ui/showActionSheet';
import { showBaseSnackBar } from '@/ui/showBaseSnackBar';
import { showLightAlert } from '@/ui/showLightAlert';
import { showSimpleDialog } from '@/ui/showSimpleDialog';
import { useObservable } from '@/ui/useObservable';
import { PullRefreshControl } from '@/ui/PullRefreshControl';

import { profileServices, type ProfileServices } from './profileServices';
import { changeLanguage, deleteAccount, signOutAndLeave, type SettingsFeedback } from './profileSettings';

/** The one profile refresh of the profile and more screens (keeps the session on a network failure). */
export { refreshProfile } from './refreshProfile';

const DELETE_RED = '#FE4F4F';

/** The name line: Cyrillic names in Russian, Latin ones otherwise (a missing part shows as empty). */
export function displayName(profile: ProfileDto | undefined, language: LanguageCode): string {
  const [first, last] =
    language === 'ru' ? [profile?.firstname, profile?.surname] : [profile?.latinFirstname, profile?.latinSurname];
  return `${first ?? ''} ${last ?? ''}`;
}

/** "[T] " for a test build, then "Version: 1.0.0 (42)". */
export function versionText(info: PackageInfo, versionWord: string): string {
  const prefix = info.packageName.includes('.qa') ? '[T] ' : '';
  const build = info.buildNumber ? ` (${info.buildNumber})` : '';
  return `${prefix}${versionWord}: ${info.version}${build}`;
}

const feedback: SettingsFeedback = {
  showMessage: (message) => void showBaseSnackBar(message),
  intl: () => getIntl,
};

function ProfileInfo({
  svc,
  language,
  readFailure,
  onRetry,
}: {
  svc: ProfileServices;
  language: LanguageModel;
  readFailure: string | null;
  onRetry: () => void;
}) {
  const { intl } = useTexts();
  useObservable(svc.auth);
  const profile = svc.auth.profile;
  // A profile that could not be read says so, with a retry, rather than an empty block.
  if (readFailure !== null && !profile?.userUuid) {
    return (
      <View style={styles.info} testID="profile-info-failed">
        <Label text={readFailure} typography={TypographyStylesTypes.RegularH2} color={AppColors.caption} accessibilityLiveRegion="polite" />
        <View style={styles.retry}>
          <Button text={intl('RETRY')} onPress={onRetry} testID="profile-info-retry" />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.info} testID="profile-info">
      <Label
        text={displayName(profile, language.language)}
        typography={TypographyStylesTypes.HeadingH1}
        style={styles.name}
        testID="profile-name"
      />
      {(profile?.phoneList ?? []).length > 0 ? (
        <View style={styles.phones}>
          <AppIcon name="phone" size={20} color={AppColors.muted} />
          <View style={styles.phoneLines}>
            {(profile?.phoneList ?? []).map((phone, index) => (
              <Label
                key={index}
                text={`+${phone.phoneNumber ?? ''}`}
                typography={TypographyStylesTypes.RegularH2}
                color={AppColors.caption}
                testID={`profile-phone-${index}`}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The profile tab (also "/profile"): the name and phones, the language, sign-out and account deletion. */
export function ProfileScreen({ testID = 'profile-screen' }: { testID?: string }) {
  const { intl } = useTexts();
  // The splash registers the auth model before it opens the main screen.
  const ready =
    services.isRegistered(AuthModelToken) &&
    services.isRegistered(LanguageModelToken) &&
    services.isRegistered(SharedRepositoryToken);
  if (!ready) return <BaseScaffold testID={testID} appBar={<BaseAppBar title={intl('PROFILE')} />} />;
  return <SignedInProfile testID={testID} />;
}

/** The profile screen as the named route "/profile" (pushed over the main screen, whose tab also shows one). */
export function ProfileRouteScreen() {
  return <ProfileScreen testID="profile-route-screen" />;
}

function SignedInProfile({ testID }: { testID: string }) {
  const { intl } = useTexts();
  const navigator = useAppNavigator();
  const [svc] = useState(() => profileServices());
  const language = useObservable(services.get(LanguageModelToken));
  const [packageInfo] = useState<PackageInfo | null>(() =>
    services.getOr(PackageInfoToken, null),
  );
  const [busy, setBusy] = useState(false);
  const resetToLogin = () => navigator.resetTo('/login');

  // A profile not read from the server yet (a session restored at start) is read once; a failed
  // read is told in the name block, with a retry.
  const [readFailure, setReadFailure] = useState<string | null>(null);
  const [readAttempt, setReadAttempt] = useState(0);
  useEffect(() => {
    if (svc.auth.profile?.userUuid) return undefined;
    let live = true;
    void (async () => {
      const stored = await svc.repository.getProfile().catch(() => undefined);
      if (!live || stored?.userUuid || svc.auth.profile?.userUuid) return;
      const result = await svc.refresh();
      if (!live) return;
      if (result.outcome === 'failed') setReadFailure(failureMessage(result.error, getIntl));
      else setReadFailure(null);
      if (result.outcome === 'signedOut') navigator.resetTo('/login');
    })();
    return () => {
      live = false;
    };
  }, [svc, readAttempt, navigator]);
  const retryRead = () => {
    setReadFailure(null);
    setReadAttempt((attempt) => attempt + 1);
  };

  const refresh = () => {
    // The indicator does not wait: the name block follows the auth model when it answers.
    void svc.refresh().then((result) => {
      if (result.outcome === 'failed') showBaseSnackBar(failureMessage(result.error, getIntl));
      else if (result.outcome === 'signedOut') resetToLogin();
    });
  };

  const pickLanguage = async () => {
    if (busy) return;
    const code = await showActionSheet<LanguageCode>({
      accessibilityLabel: intl('LANG'),
      actions: [
        { value: 'ru', label: 'Русский', selected: language.language === 'ru' },
        { value: 'en', label: 'English', selected: language.language === 'en' },
      ],
    });
    if (code === undefined) return;
    setBusy(true);
    try {
      // The language is saved inside the whole profile: never over one not read from the server.
      if (!svc.auth.profile?.userUuid) await svc.currentProfile();
      await changeLanguage(code, {
        ...feedback,
        app: appKey.current,
        language,
        home: () => homeScreenKey.current,
        services: services.getOr(ServiceModelToken, null),
        lounges: services.getOr(LoungesModelToken, null),
      });
    } finally {
      setBusy(false);
    }
  };

  const askSignOut = async () => {
    const choice = await showSimpleDialog<'logout' | 'cancel'>({
      title: intl('YOU_WANT_LOGOUT'),
      options: [
        { value: 'logout', label: intl('BTN_LOG_OUT'), color: DELETE_RED },
        { value: 'cancel', label: intl('CANCEL') },
      ],
    });
    if (choice !== 'logout') return;
    await signOutAndLeave({ auth: svc.auth, logEvent: (name, params) => logEvent(name, params), resetToLogin });
  };

  const askDelete = async () => {
    if (busy) return;
    const choice = await showLightAlert<'cancel' | 'delete'>({
      title: `${intl('DELETE_ACC')}?`,
      message: intl('DELETE_ACC_DESC'),
      actions: [
        { value: 'cancel', label: intl('CANCEL') },
        { value: 'delete', label: intl('DELETE_STR') },
      ],
    });
    if (choice !== 'delete') return;
    setBusy(true);
    try {
      await deleteAccount({ ...feedback, auth: svc.auth, repository: svc.repository, logEvent, resetToLogin });
    } finally {
      setBusy(false);
    }
  };

  return (
    <BaseScaffold
      testID={testID}
      appBar={
        <BaseAppBar
          title={intl('PROFILE')}
          actions={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={intl('PROFILE_EDIT')}
              hitSlop={8}
              onPress={() => void navigator.push('profileEdit')}
              style={styles.editAction}
              testID="profile-edit-open"
            >
              <AppIcon name="right" size={28} />
            </Pressable>
          }
        />
      }
    >
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<PullRefreshControl refreshing={false} onRefresh={refresh} />}
        testID="profile-scroll"
      >
        <ProfileInfo svc={svc} language={language} readFailure={readFailure} onRetry={retryRead} />
        <View style={styles.block}>
          <BaseListTile
            title={intl('LANG')}
            value={language.languageLabel}
            leading={<AppIcon name="translation" size={24} />}
            chevron
            onPress={() => void pickLanguage()}
            testID="profile-language"
          />
          <View style={styles.gap} />
          <BaseListTile
            title={intl('BTN_LOG_OUT')}
            leading={<AppIcon name="logout" size={24} />}
            onPress={() => void askSignOut()}
            testID="profile-sign-out"
          />
        </View>
        <View style={styles.block}>
          <BaseListTile
            title={intl('DELETE_ACC')}
            titleColor={DELETE_RED}
            leading={<AppIcon name="basket_red" size={24} />}
            onPress={() => void askDelete()}
            testID="profile-delete"
          />
        </View>
      </ScrollView>
      {busy ? (
        <View style={styles.busy} pointerEvents="auto" testID="profile-busy">
          <BaseLoadingIndicator />
        </View>
      ) : null}
      {packageInfo ? (
        <Label
          text={versionText(packageInfo, intl('VERSION'))}
          typography={TypographyStylesTypes.RegularH3}
          color={AppColors.muted}
          style={styles.version}
          testID="profile-version"
        />
      ) : null}
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 64, flexGrow: 1 },
  info: { paddingTop: 16, paddingBottom: 24 },
  retry: { marginTop: 12 },
  name: { marginBottom: 12 },
  phones: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  phoneLines: { gap: 4 },
  block: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.shadow,
    paddingVertical: 16,
  },
  gap: { height: 16 },
  editAction: { paddingHorizontal: 16, paddingVertical: 8 },
  version: { position: 'absolute', left: 16, bottom: 16 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(19, 18, 22, 0.6)' },
});
