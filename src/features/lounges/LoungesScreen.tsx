import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { envOr } from '@/config/Env';
import { homeScreenKey } from '@/core/homeScreenKey';
import { services } from '@/core/ServiceRegistry';
import { failureMessage } from '@/i18n/failureMessage';
import { getIntl } from '@/i18n/LocalManagerI18n';
import { useTexts } from '@/i18n/useTexts';
import { CitiesModelToken } from '@/models/cities/CitiesModel';
import { LoungesModelToken } from '@/models/lounges/LoungesModel';
import { ServiceModelToken } from '@/models/services/ServiceModel';
import { useAppNavigator } from '@/navigation/useAppNavigator';
import { CameraToken } from '@/platform/camera/Camera';
import { GeolocationToken } from '@/platform/geolocation/Geolocation';
import type { LoungeDto } from '@/records/LoungeDto';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { BaseTextField } from '@/ui/BaseTextField';
import { CustomDialog } from '@/ui/CustomDialog';
import { Label } from '@/ui/Label';
import { LegendListView } from '@/ui/LegendListView';
import { ProgressRing } from '@/ui/ProgressRing';
import { showBaseSnackBar } from '@/ui/showBaseSnackBar';
import { useKeyboardHeight } from '@/ui/useKeyboardHeight';
import { useObservable } from '@/ui/useObservable';
import { PullRefreshControl } from '@/ui/PullRefreshControl';

import { LoungesScreenModel, type LoungeCard } from './LoungesScreenModel';
import { selectionsFollowCatalogue } from './selectionsFollowCatalogue';
import { CustomEmptyWidget } from './widgets/CustomEmptyWidget';
import { FiltersButton } from './widgets/FiltersButton';
import { CARD_GAP, LoungeRow, LoungeRowSkeleton, loungeRowHeight } from './widgets/LoungeRow';

const SKELETON_ROWS = [0, 1, 2];

const cardKey = (card: LoungeCard) => String(card.lounge.id);

function createModel(nearMeText: () => string): LoungesScreenModel {
  return new LoungesScreenModel({
    lounges: services.get(LoungesModelToken),
    cities: services.get(CitiesModelToken),
    services: services.get(ServiceModelToken),
    geolocation: services.get(GeolocationToken),
    camera: services.get(CameraToken),
    nearMeText,
  });
}

/**
 * The lounges tab: the catalogue as cards, narrowed by the search field, near-me and the filter
 * screen; a card opens the lounge's details, the scan icon the QR scanner.
 */
export function LoungesScreen() {
  const texts = useTexts();
  const { intl } = texts;
  const navigator = useAppNavigator();
  // The near-me word in the language shown now (it follows a language change).
  const [model] = useState(() => createModel(() => getIntl('NEAR_ME')));
  useObservable(model);
  const [width, setWidth] = useState(0);
  // The search field's keyboard covers the list's end (Android draws edge to edge): room for it.
  const keyboardRoom = useKeyboardHeight();

  useEffect(() => {
    model.start();
    const stop = selectionsFollowCatalogue(
      services.get(LoungesModelToken),
      services.get(CitiesModelToken),
      services.get(ServiceModelToken),
      () => showBaseSnackBar(getIntl('AIRPORTS_DROPPED')),
    );
    return stop;
  }, [model]);
  useEffect(() => () => model.dispose(), [model]);
  useEffect(() => model.languageChanged(), [model, texts.locale]);

  const openLounge = useCallback(
    async (lounge: LoungeDto) => {
      if (lounge.id === null) return;
      services.get(SharedRepositoryToken).currentLounge = lounge;
      await navigator.push('/lounge', lounge.id);
      void homeScreenKey.current?.refresh();
    },
    [navigator],
  );

  const nearMe = useCallback(async () => {
    const outcome = await model.enableNearMe();
    if (outcome === 'settings') {
      const geolocation = services.get(GeolocationToken);
      await new CustomDialog({
        title: intl('GEO_DISABLED'),
        message: intl('ALLOW_GEO'),
        confirmLabel: intl('SETTINGS'),
        cancelLabel: intl('CANCEL'),
        onConfirm: (close) => {
          close();
          void geolocation.openLocationSettings();
        },
      }).show();
    } else if (typeof outcome === 'object') {
      showBaseSnackBar(intl('LOCATION_UNAVAILABLE'));
    }
  }, [model, intl]);

  const scan = useCallback(async () => {
    const outcome = await model.checkCamera();
    if (outcome === 'open') {
      void navigator.push('/lounges/qr');
    } else if (outcome === 'settings') {
      const camera = services.get(CameraToken);
      await new CustomDialog({
        title: intl('CAMERA_DISABLED'),
        message: intl('ALLOW_CAMERA'),
        confirmLabel: intl('SETTINGS'),
        cancelLabel: intl('CANCEL'),
        onConfirm: (close) => {
          close();
          void camera.openAppSettings();
        },
      }).show();
    }
  }, [model, navigator, intl]);

  const refresh = useCallback(async () => {
    const error = await model.refresh();
    if (error !== null) showBaseSnackBar(failureMessage(error, intl));
  }, [model, intl]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const openFilters = useCallback(() => void navigator.push('loungeFilters'), [navigator]);
  const searchInputProps = useMemo(() => ({ returnKeyType: 'search' as const, onFocus: () => model.prepareSearch() }), [model]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    // A page covered by another is hidden (width 0 in the browser): its cards keep their size.
    if (next > 0 && next !== width) setWidth(next);
  };

  const cardWidth = Math.max(0, width - 32);
  const rowHeight = loungeRowHeight(cardWidth) + CARD_GAP;
  const fileBase = envOr('BASE_FILE_URL', '');
  const state = model.listState;
  const { locating, nearMe: nearMeOn, hasSelections, refreshing, showingStale } = model;

  // The app bar and the list get the same elements while what they show is unchanged, so a
  // keystroke re-renders the field and the rows whose lounge changed, nothing else.
  const appBar = useMemo(() => {
    const searchSuffix = (
      <View style={styles.suffix}>
        <Pressable
          onPress={() => void scan()}
          accessibilityRole="button"
          accessibilityLabel={intl('SCAN_QR')}
          style={styles.suffixButton}
          testID="lounges-scan"
        >
          <AppIcon name="scan" />
        </Pressable>
        {locating ? (
          <View style={styles.suffixButton} testID="lounges-locating">
            <ProgressRing
              size={20}
              strokeWidth={2}
              color={AppColors.white}
              accessibilityLabel={intl('LOCATING')}
            />
          </View>
        ) : (
          <Pressable
            onPress={() => void nearMe()}
            accessibilityRole="button"
            accessibilityLabel={intl('NEAR_ME')}
            style={styles.suffixButton}
            testID="lounges-near-me"
          >
            <AppIcon name="geolocation" color={nearMeOn ? AppColors.primary : AppColors.white} />
          </Pressable>
        )}
      </View>
    );

    return (
      <View style={styles.header}>
        <BaseAppBar
          title={intl('LOUNGE')}
          actions={<FiltersButton active={hasSelections} onPress={openFilters} />}
          testID="lounges-app-bar"
        />
        <View style={styles.search}>
          <BaseTextField
            controller={model.controller}
            label={intl('FIND_STRING')}
            clearable
            autoCapitalize="sentences"
            keyboardType="default"
            maxLines={1}
            suffix={searchSuffix}
            horizontalPadding={16}
            testID="lounges-search"
            inputProps={searchInputProps}
          />
        </View>
      </View>
    );
  }, [intl, locating, nearMeOn, hasSelections, model.controller, scan, nearMe, openFilters, searchInputProps]);

  const renderItem = useCallback(
    ({ item }: { item: LoungeCard }) => (
      <View style={styles.row}>
        <LoungeRow
          lounge={item.lounge}
          cityName={item.cityName}
          distanceMetres={item.distanceMetres}
          width={cardWidth}
          fileBase={fileBase}
          onPress={openLounge}
        />
      </View>
    ),
    [cardWidth, fileBase, openLounge],
  );

  const refreshControl = useMemo(
    () => <PullRefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );
  const listHeader = useMemo(
    () =>
      showingStale ? (
        <View style={styles.offline} testID="lounges-offline">
          <Label
            text={intl('OFFLINE_CATALOGUE')}
            typography={TypographyStylesTypes.RegularH3}
            color={AppColors.white}
          />
        </View>
      ) : null,
    [showingStale, intl],
  );
  const listContentStyle = useMemo(() => [styles.content, { paddingBottom: LIST_BOTTOM + keyboardRoom }], [keyboardRoom]);

  let body;
  if (width === 0) body = null;
  else if (state === 'skeleton') {
    body = (
      <View style={styles.skeleton} testID="lounges-skeleton">
        {SKELETON_ROWS.map((row) => (
          <View key={row} style={styles.row}>
            <LoungeRowSkeleton width={cardWidth} />
          </View>
        ))}
      </View>
    );
  } else if (state !== 'cards') {
    // The empty and failure views sit in the middle of the free space and keep pull to refresh.
    body = (
      <ScrollView
        contentContainerStyle={[styles.emptyContent, { paddingBottom: EMPTY_BOTTOM + keyboardRoom }]}
        refreshControl={refreshControl}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        testID="lounges-empty-scroll"
      >
        {state === 'failed' ? (
          <CustomEmptyWidget
            title={failureMessage(services.get(LoungesModelToken).lastError, intl)}
            buttonText={intl('RETRY')}
            onPress={() => void refresh()}
            testID="lounges-failed"
          />
        ) : state === 'nearMeEmpty' ? (
          <CustomEmptyWidget title={intl('NEAR_YOU_NO_LOUNGES')} buttonText={intl('BACKTO_LIST')} onPress={() => model.handleSearchCancel()} />
        ) : state === 'filteredEmpty' ? (
          <CustomEmptyWidget
            title={intl('NO_LOUNGES_WAS_FOUND')}
            message={intl('NO_LOUNGES_WITH_FILTERS')}
            buttonText={intl('RESET_FILTERS')}
            onPress={() => model.resetSelections()}
            testID="lounges-filtered-empty"
          />
        ) : (
          <CustomEmptyWidget title={intl('NO_LOUNGES_WAS_FOUND')} />
        )}
      </ScrollView>
    );
  } else {
    body = (
      <LegendListView
        data={model.cards}
        renderItem={renderItem}
        keyExtractor={cardKey}
        estimatedItemSize={rowHeight}
        recycleItems
        // Half a card drawn beyond the view (more ahead while scrolling): every card drawn is
        // drawn again on each keystroke that changes the list, so no more than a fling needs.
        drawDistance={Math.round(rowHeight / 2)}
        refreshControl={refreshControl}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={listHeader}
        contentContainerStyle={listContentStyle}
        testID="lounges-list"
      />
    );
  }

  return (
    <BaseScaffold appBar={appBar} testID="lounges-screen">
      <View style={styles.body} onLayout={onLayout} testID="lounges-body">
        {body}
      </View>
    </BaseScaffold>
  );
}

const LIST_BOTTOM = 16;
const EMPTY_BOTTOM = 48;

const styles = StyleSheet.create({
  header: { backgroundColor: AppColors.appBar, borderBottomLeftRadius: 16, borderBottomRightRadius: 16, paddingBottom: 12 },
  search: {},
  suffix: { flexDirection: 'row', alignItems: 'center' },
  // Finger-sized targets inside the search field.
  suffixButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  content: { paddingTop: 16 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  row: { paddingHorizontal: 16, paddingBottom: CARD_GAP },
  skeleton: { paddingTop: 16 },
  offline: {
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: AppColors.field,
  },
});
