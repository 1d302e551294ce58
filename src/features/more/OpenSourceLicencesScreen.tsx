import { memo, useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { ProgressRing } from '@/ui/ProgressRing';
import { useLazyModule } from '@/ui/useLazyModule';
import { LazyModule } from '@/utils/LazyModule';

import { importLicenceNotices } from './importLicenceNotices';
import { type LicencedPackage, type LicenceNotices, licenceTextOf, reflowLicence } from './LicenceNotices';

/** The notices of this build, read when the page is first shown. */
const buildNotices = new LazyModule<LicenceNotices>(importLicenceNotices);

export interface OpenSourceLicencesScreenProps {
  /** Where the notices come from (tests hand in their own). */
  notices?: LazyModule<LicenceNotices>;
}

const keyOf = (item: LicencedPackage) => `${item.name}@${item.version}`;

/** The open-source packages the app is built from, each with its licence; a row opens its text. */
export function OpenSourceLicencesScreen({ notices = buildNotices }: OpenSourceLicencesScreenProps) {
  const { intl } = useTexts();
  const insets = useSafeAreaInsets();
  const state = useLazyModule(notices, true);
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback((key: string) => {
    setOpen((current) => {
      const next = new Set(current);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  let body;
  if (state.status === 'loaded') {
    const loaded = state.module;
    const renderItem: ListRenderItem<LicencedPackage> = ({ item }) => (
      <PackageRow item={item} text={licenceTextOf(loaded, item)} expanded={open.has(keyOf(item))} onToggle={toggle} noText={intl('LICENCE_NO_TEXT')} />
    );
    body = (
      <FlatList
        data={loaded.packages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={open}
        initialNumToRender={20}
        contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
        ListHeaderComponent={<Label text={intl('LICENCES_INTRO')} typography={TypographyStylesTypes.RegularH2} color={AppColors.muted} style={styles.intro} />}
        testID="licences-list"
      />
    );
  } else if (state.status === 'failed') {
    body = (
      <View style={styles.centre} testID="licences-failed">
        <Label text={intl('LICENCES_LOAD_FAILED')} typography={TypographyStylesTypes.RegularH1} style={styles.failure} />
        <Button text={intl('RETRY')} onPress={() => notices.retry()} testID="licences-retry" />
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ProgressRing size={45} strokeWidth={4} color={AppColors.primary} testID="licences-progress" />
      </View>
    );
  }

  return (
    <BaseScaffold
      testID="licences-screen"
      appBar={<BaseAppBar title={intl('OPEN_SOURCE_LICENCES')} backButton backAccessibilityLabel={intl('BACK')} />}
    >
      {body}
    </BaseScaffold>
  );
}

interface PackageRowProps {
  item: LicencedPackage;
  text: string | null;
  expanded: boolean;
  onToggle: (key: string) => void;
  noText: string;
}

/** A package: its name, version and licence type; pressed, its licence text below. */
const PackageRow = memo(function PackageRow({ item, text, expanded, onToggle, noText }: PackageRowProps) {
  const key = keyOf(item);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onToggle(key)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={`${item.name} ${item.version}, ${item.licence}`}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
        testID={`licence-${key}`}
      >
        <Label text={item.name} typography={TypographyStylesTypes.HeadingH3} maxLines={2} />
        <Label text={`${item.version} · ${item.licence}`} typography={TypographyStylesTypes.RegularH3} color={AppColors.muted} style={styles.meta} />
      </Pressable>
      {expanded ? (
        <Label
          text={text === null ? noText : reflowLicence(text)}
          typography={TypographyStylesTypes.RegularH3}
          color={text === null ? AppColors.muted : AppColors.white}
          style={styles.text}
          selectable
          testID={`licence-text-${key}`}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8 },
  intro: { marginBottom: 12, lineHeight: 20 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.shadow },
  header: { minHeight: 56, justifyContent: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  meta: { marginTop: 2 },
  text: { backgroundColor: AppColors.appBar, borderRadius: 12, padding: 12, marginBottom: 12, lineHeight: 18 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { textAlign: 'center', marginBottom: 16 },
});
