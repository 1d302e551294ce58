import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/i18n/useTexts';
import { useAppNavigator } from '@/navigation/useAppNavigator';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseListTile } from '@/ui/BaseListTile';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { Label } from '@/ui/Label';

import { OpenSourceLicencesScreen } from './OpenSourceLicencesScreen';

/** The two characters backslash and "n" as a translation file may keep them: line breaks. */
export function withLineBreaks(text: string): string {
  return text.split('\\n').join('\n');
}

/** About the operator: a card with the title, the subtitle and the description. */
export function AboutScreen() {
  const { intl } = useTexts();
  const insets = useSafeAreaInsets();
  const navigator = useAppNavigator();
  const openLicences = () =>
    void navigator.pushPage(OpenSourceLicencesScreen, {}, {
      screenName: 'OpenSourceLicencesScreen',
      title: 'OPEN_SOURCE_LICENCES',
      address: { name: '/about/licences' },
    });
  return (
    <BaseScaffold testID="about-screen" appBar={<BaseAppBar title={intl('ABOUT_US')} backButton backAccessibilityLabel={intl('BACK')} />}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
        <View style={styles.card}>
          <Label text={withLineBreaks(intl('ABOUT_US_TITLE'))} typography={TypographyStylesTypes.HeadingH2} testID="about-title" />
          <Label
            text={withLineBreaks(intl('ABOUT_US_SUBTITLE'))}
            typography={TypographyStylesTypes.RegularH1}
            style={styles.subtitle}
            testID="about-subtitle"
          />
          <Label
            text={withLineBreaks(intl('ABOUT_US_DESCRIPTION'))}
            typography={TypographyStylesTypes.RegularH2}
            color={AppColors.muted}
            style={styles.description}
            testID="about-description"
          />
        </View>
        <View style={styles.links}>
          <BaseListTile title={intl('OPEN_SOURCE_LICENCES')} chevron onPress={openLicences} testID="about-licences" />
        </View>
      </ScrollView>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { backgroundColor: AppColors.appBar, borderRadius: 16, padding: 20 },
  subtitle: { fontSize: 16, marginTop: 12 },
  description: { marginTop: 16, lineHeight: 22 },
  links: { marginTop: 16, backgroundColor: AppColors.appBar, borderRadius: 16, paddingHorizontal: 16 },
});
