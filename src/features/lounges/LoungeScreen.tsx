import { useEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { envOr } from '@/config/Env';
import { services } from '@/core/ServiceRegistry';
import { loungeOrder, openOrderScreen, prepareOrderFormWhenIdle } from '@/features/order/OrderScreen';
import { failureMessage } from '@/i18n/failureMessage';
import { useTexts } from '@/i18n/useTexts';
import { CitiesModelToken } from '@/models/cities/CitiesModel';
import { LoungesModelToken } from '@/models/lounges/LoungesModel';
import { ServiceModelToken } from '@/models/services/ServiceModel';
import { StoriesModelToken } from '@/models/stories/StoriesModel';
import type { RouteScreenProps } from '@/navigation/routes';
import { useAppNavigator } from '@/navigation/useAppNavigator';
import { ShareProvider } from '@/platform/share/ShareProvider';
import { UrlLauncherToken } from '@/platform/urlLauncher/UrlLauncher';
import type { LoungeDto } from '@/records/LoungeDto';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { BaseLoadingIndicator } from '@/ui/BaseLoadingIndicator';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { ProgressRing } from '@/ui/ProgressRing';
import { showBaseSnackBar } from '@/ui/showBaseSnackBar';
import { useAfterNextFrame } from '@/ui/useAfterNextFrame';
import { useObservable } from '@/ui/useObservable';
import { PullRefreshControl } from '@/ui/PullRefreshControl';

import { LoungeScreenModel } from './LoungeScreenModel';
import { mapsUrl, nativeMapsUrl, picturesOf, placeLine, workTimeText } from './loungeTexts';
import { loungeScreenOpened } from './openLoungeScreens';
import { CustomEmptyWidget } from './widgets/CustomEmptyWidget';
import { LoungeServices } from './widgets/LoungeServices';
import { LoungeSlider, SLIDER_RATIO } from './widgets/LoungeSlider';
import { LoungeStoriesSlot } from './widgets/LoungeStoriesSlot';
import { pictureViewerOptions } from './widgets/loungePictureAddress';
import { PictureViewer } from './widgets/PictureViewer';

function createModel(id: number | null): LoungeScreenModel {
  return new LoungeScreenModel(id, {
    repository: services.get(SharedRepositoryToken),
    lounges: services.get(LoungesModelToken),
    cities: services.get(CitiesModelToken),
    services: services.get(ServiceModelToken),
    stories: services.getOr(StoriesModelToken, undefined),
    share: (id) => ShareProvider.shareLounge(id),
  });
}

/** A round button floating over the top of the page. */
function RoundButton({ onPress, label, children, testID, disabled }: { onPress: () => void; label: string; children: ReactNode; testID: string; disabled?: boolean }) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true, busy: disabled === true }}
      hitSlop={6}
      style={styles.round}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

function LoungeText({ title, text, accent }: { title: string; text: string; accent: boolean }) {
  return (
    <View style={styles.block}>
      <Label text={title} typography={TypographyStylesTypes.HeadingH2} color={AppColors.white} accessibilityRole="header" aria-level={2} />
      <View style={[styles.textBox, accent ? styles.accent : null]}>
        <Label text={text} color={AppColors.caption} />
      </View>
    </View>
  );
}

/** The lounge details screen: pictures, place, hours, stories, services, conditions and the order button. */
export function LoungeScreen({ argument }: RouteScreenProps<number | undefined>) {
  const { intl } = useTexts();
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  const [model] = useState(() => createModel(argument ?? null));
  useObservable(model);
  const cities = useObservable(services.get(CitiesModelToken));
  const [width, setWidth] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const closed = loungeScreenOpened(model.id);
    model.start();
    return () => {
      closed();
      model.dispose();
    };
  }, [model]);

  const back = () => void navigator.pop();

  const refreshStories = async () => {
    setRefreshing(true);
    try {
      await model.refreshStories();
    } finally {
      setRefreshing(false);
    }
  };

  const share = async () => {
    const result = await model.share();
    if (result === 'copied') showBaseSnackBar(intl('LINK_COPIED'));
    else if (result !== null && typeof result === 'object') showBaseSnackBar(intl('SHARE_FAILED'));
  };

  const openMaps = async (lounge: LoungeDto) => {
    const launcher = services.get(UrlLauncherToken);
    const native = nativeMapsUrl(lounge, Platform.OS);
    try {
      if (native !== null && (await launcher.canOpen(native))) return await launcher.openExternal(native);
      const page = mapsUrl(lounge);
      if (page !== null) await launcher.openExternal(page);
    } catch {
      showBaseSnackBar(intl('SERVICE_UNAVAILABLE'));
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };

  const backButton = (
    <RoundButton onPress={back} label={intl('BACK')} testID="lounge-back">
      <AppIcon name="arrowLeft" />
    </RoundButton>
  );

  const lounge = model.data;
  // What lies below the first screenful (the services, the conditions, the description) is drawn
  // in the frame after the page first shows.
  const belowDrawn = useAfterNextFrame(lounge !== null);
  const orderOffered = lounge !== null && loungeOrder(lounge).offered;
  useEffect(() => {
    if (orderOffered) prepareOrderFormWhenIdle();
  }, [orderOffered]);
  let content;
  if (model.status === 'loading' && lounge === null) {
    content = <BaseLoadingIndicator fullScreen />;
  } else if (lounge === null) {
    const view =
      model.status === 'failed' ? (
        <CustomEmptyWidget
          title={failureMessage(model.error, intl)}
          buttonText={intl('RETRY')}
          onPress={() => void model.retry()}
          testID="lounge-failed"
        />
      ) : (
        <CustomEmptyWidget title={intl('LOUNGE_NOT_FOUND')} buttonText={intl('BACK')} onPress={back} testID="lounge-not-found" />
      );
    content = <View style={styles.centre}>{view}</View>;
  } else {
    const cityName = cities.cities.find((city) => city.code === lounge.cityCode)?.name ?? null;
    const pictures = picturesOf(lounge, envOr('BASE_FILE_URL', ''));
    const working = lounge.loungeState === 'work';
    content = (
      <ScrollView
        refreshControl={<PullRefreshControl refreshing={refreshing} onRefresh={() => void refreshStories()} />}
        contentContainerStyle={{ paddingBottom: 20 + insets.bottom }}
        testID="lounge-page"
      >
        {width > 0 ? (
          <LoungeSlider
            pictures={pictures}
            name={lounge.loungeName ?? ''}
            width={width}
            page={model.currentSlide}
            onPageChange={(index) => model.onSlideChange(index)}
            onOpen={(index) => void navigator.pushPage(PictureViewer, { pictures, index, loungeId: lounge.id }, pictureViewerOptions(lounge.id, index))}
          />
        ) : (
          // The slider's room is kept until the width is known: nothing below it moves under a finger.
          <View style={styles.sliderSpace} testID="lounge-slider-space" />
        )}
        <View style={styles.sheet}>
          <Label
            text={lounge.loungeName ?? ''}
            typography={TypographyStylesTypes.HeadingH1}
            color={AppColors.white}
            textAlign="justify"
            accessibilityRole="header"
            aria-level={1}
          />
          <Label text={placeLine(lounge, cityName)} color={AppColors.caption} style={styles.place} />
          {lounge.terminalName ? <Label text={lounge.terminalName} color={AppColors.caption} /> : null}
          <LoungeStoriesSlot loungeUuid={lounge.loungeUuid} />

          <View style={styles.info}>
            <View style={styles.infoRow} testID="lounge-location">
              <AppIcon name="location" color={AppColors.primary} />
              <Label text={lounge.location ?? ''} style={styles.infoText} />
            </View>
            {mapsUrl(lounge) !== null ? (
              <Pressable onPress={() => void openMaps(lounge)} accessibilityRole="link" style={styles.mapsLink} testID="lounge-open-maps">
                <Label text={intl('OPEN_IN_MAPS')} typography={TypographyStylesTypes.HeadingH3} color={AppColors.primary} />
              </Pressable>
            ) : null}
            {lounge.workTime ? (
              <View style={styles.infoRow} testID="lounge-hours">
                <AppIcon name="time" color={AppColors.primary} />
                <Label text={working ? workTimeText(lounge.workTime) : intl('LOUNGE_MAINTENANCE')} style={styles.infoText} />
              </View>
            ) : null}
            {loungeOrder(lounge).offered ? (
              <Button text={intl('ACCESS_BUTTON')} onPress={() => void openOrderScreen(lounge)} style={styles.order} testID="lounge-access" />
            ) : null}
          </View>

          <LoungeServices serviceIds={lounge.loungeServices ?? []} rowsShown={belowDrawn} />
          {belowDrawn ? <LoungeText title={intl('CONDITIONS')} text={lounge.conditions ?? ''} accent /> : null}
          {belowDrawn && lounge.description ? <LoungeText title={intl('DESC')} text={lounge.description} accent={false} /> : null}
        </View>
      </ScrollView>
    );
  }

  const sharing = model.sharing;
  return (
    <BaseScaffold testID="lounge-screen">
      <View style={styles.fill} onLayout={onLayout} testID="lounge-body">
        {content}
        <View style={[styles.floating, { top: insets.top + 8 }]} pointerEvents="box-none">
          {backButton}
          {lounge !== null ? (
            <RoundButton onPress={() => void share()} label={intl('SHARE')} testID="lounge-share" disabled={sharing}>
              {sharing ? <ProgressRing size={20} strokeWidth={2} color={AppColors.white} testID="lounge-sharing" /> : <AppIcon name="share" />}
            </RoundButton>
          ) : null}
        </View>
      </View>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sliderSpace: { width: '100%', aspectRatio: SLIDER_RATIO },
  centre: { flex: 1, justifyContent: 'center' },
  floating: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(19, 18, 22, 0.7)',
  },
  sheet: { marginTop: -20, borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: AppColors.scaffold, paddingHorizontal: 16, paddingTop: 20 },
  place: { marginTop: 8 },
  info: { marginTop: 20, gap: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoText: { flex: 1 },
  mapsLink: { alignSelf: 'flex-start', marginLeft: 34, marginTop: -6, minHeight: 44, justifyContent: 'center' },
  order: { marginTop: 4 },
  block: { marginTop: 24 },
  textBox: { marginTop: 10 },
  accent: { borderLeftWidth: 3, borderLeftColor: AppColors.primary, paddingLeft: 12 },
});
