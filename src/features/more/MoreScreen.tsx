import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { env } from '@/config/Env';
import { homeScreenKey } from '@/core/homeScreenKey';
import { ObservableModel } from '@/core/ObservableModel';
import { services } from '@/core/ServiceRegistry';
import { getIntl } from '@/i18n/LocalManagerI18n';
import { useTexts } from '@/i18n/useTexts';
import { LanguageModelToken } from '@/models/language/LanguageModel';
import { useAppNavigator } from '@/navigation/useAppNavigator';
import { UrlLauncherToken } from '@/platform/urlLauncher/UrlLauncher';
import { AppColors } from '@/theme/AppColors';
import { AppIcon } from '@/ui/AppIcon';
import type { AppIconName } from '@/ui/AppIcons';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseListTile } from '@/ui/BaseListTile';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { showActionSheet } from '@/ui/showActionSheet';
import { useObservable } from '@/ui/useObservable';

import { AboutScreen } from './AboutScreen';
import { openNewsArchive } from './openNewsArchive';
import { openChat, supportContacts } from './supportLinks';

const noLanguageModel = new ObservableModel();

type SupportChoice = 'call' | 'email' | 'whatsapp' | 'telegram';

/** The support contacts sheet: a call, the support form, WhatsApp and Telegram. */
export async function showSupportContacts(openForm: () => void): Promise<void> {
  const intl = getIntl;
  const choice = await showActionSheet<SupportChoice>({
    accessibilityLabel: intl('SUPPORT'),
    actions: [
      { value: 'call', label: intl('CALL_ITEM'), icon: 'call' },
      { value: 'email', label: intl('EMAIL_ITEM'), icon: 'mail' },
      { value: 'whatsapp', label: intl('WRITE_WS'), icon: 'whatsapp' },
      { value: 'telegram', label: intl('WRITE_TG'), icon: 'telegram' },
    ],
  });
  if (choice === undefined) return;
  // The chat handles are texts of the language in force.
  const contacts = supportContacts(intl('WS_NUMBER'), intl('TG_NUMBER'));
  const launcher = services.get(UrlLauncherToken);
  switch (choice) {
    case 'call':
      await launcher.call(contacts.phone).catch(() => undefined);
      return;
    case 'email':
      openForm();
      return;
    case 'whatsapp':
      await openChat(launcher, contacts.whatsapp.web, contacts.whatsapp.app);
      return;
    case 'telegram':
      await openChat(launcher, contacts.telegram);
      return;
  }
}

function Row({ title, icon, onPress, testID }: { title: string; icon: AppIconName; onPress: () => void; testID: string }) {
  return (
    <View style={styles.row}>
      <BaseListTile title={title} leading={<AppIcon name={icon} size={24} />} chevron onPress={onPress} testID={testID} />
    </View>
  );
}

/** The more tab: the news archive, support, about us and the user agreement. */
export function MoreScreen() {
  const { intl } = useTexts();
  const navigator = useAppNavigator();
  // Rebuilds on a language change (the row texts).
  useObservable(services.getOr(LanguageModelToken, noLanguageModel));

  const openArchive = async () => {
    await openNewsArchive();
    await Promise.resolve(homeScreenKey.current?.refresh()).catch(() => undefined);
  };

  const openAgreement = () => {
    void services
      .get(UrlLauncherToken)
      .openExternal(env('USER_AGREEMENT_URL'))
      .catch(() => undefined);
  };

  return (
    <BaseScaffold testID="more-screen" appBar={<BaseAppBar title={intl('MORE')} />}>
      <ScrollView contentContainerStyle={styles.content} bounces={Platform.OS !== 'android'} overScrollMode="never">
        <Row title={intl('NEWS_ARCHIVE')} icon="folder" onPress={() => void openArchive()} testID="more-news-archive" />
        <View style={styles.block}>
          <Row
            title={intl('SUPPORT')}
            icon="message"
            onPress={() => void showSupportContacts(() => void navigator.push('/profile/support'))}
            testID="more-support"
          />
          <Row
            title={intl('ABOUT_US')}
            icon="info"
            onPress={() => void navigator.pushPage(AboutScreen, {}, { screenName: 'AboutScreen', title: 'ABOUT_US', address: { name: '/about' } })}
            testID="more-about"
          />
          <Row title={intl('USE_TERM')} icon="notebook" onPress={openAgreement} testID="more-agreement" />
        </View>
      </ScrollView>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  row: { paddingVertical: 8 },
  block: { marginTop: 8, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.shadow },
});
