import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { homeOrdersRefresh } from '@/core/homeOrdersRefresh';
import { homeScreenKey, type HomeScreenHandle } from '@/core/homeScreenKey';
import { services } from '@/core/ServiceRegistry';
import { failureMessage } from '@/i18n/failureMessage';
import { useTexts } from '@/i18n/useTexts';
import { AuthModelToken } from '@/models/auth/AuthModel';
import { LanguageModelToken } from '@/models/language/LanguageModel';
import { LoungesModelToken } from '@/models/lounges/LoungesModel';
import { StoriesModelToken } from '@/models/stories/StoriesModel';
import { navKey } from '@/navigation/AppNavigator';
import { useAppNavigator } from '@/navigation/useAppNavigator';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import type { ProductDto } from '@/records/ProductDto';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { BaseLoadingIndicator } from '@/ui/BaseLoadingIndicator';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { useObservable } from '@/ui/useObservable';
import { PullRefreshControl } from '@/ui/PullRefreshControl';

import { showAddCardSheet } from './AddCardSheet';
import { CardSlider } from './CardSlider';
import { HistoryList, type LoungeLookup } from './HistoryList';
import { HistoryOrderScreen } from './HistoryOrderScreen';
import { HistoryScreen } from './HistoryScreen';
import { HomeScreenViewModel } from './HomeScreenViewModel';
import { HomeStoriesSlot } from './HomeStoriesSlot';
import { StaleDataNotice, UpdatingNotice } from './StaleDataNotice';
import { useTinkoffSignIn } from './useTinkoffSignIn';

/**
 * The home model over the registry's repository and models; its first reads from the server
 * start once `firstReadsAfter` settles (at once without it).
 */
export function createHomeScreenViewModel(firstReadsAfter?: Promise<unknown>): HomeScreenViewModel {
  return new HomeScreenViewModel({
    repository: services.get(SharedRepositoryToken),
    firstReadsAfter,
    language: () => services.getOr(LanguageModelToken, null)?.language ?? 'ru',
    loadStories: async () => {
      await services.getOr(StoriesModelToken, null)?.loadStories();
    },
    loadLounges: async () => {
      await services.getOr(LoungesModelToken, null)?.loadLounges();
    },
    signOut: async () => {
      await services.getOr(AuthModelToken, null)?.signOut();
      navKey.resetTo('/login');
    },
  });
}

/** Lounges for the order rows: the catalogue's, else the lounge store's (kept from earlier visits). */
export function defaultLoungeLookup(): LoungeLookup {
  const model = services.getOr(LoungesModelToken, undefined);
  const repository = services.getOr(SharedRepositoryToken, undefined);
  return {
    model,
    find: (uuid) => {
      if (uuid === null || uuid === '') return null;
      const fromModel = model?.lounges.find((lounge) => lounge.loungeUuid === uuid);
      if (fromModel) return fromModel;
      try {
        return repository?.getLoungeById(uuid) ?? null;
      } catch {
        return null;
      }
    },
  };
}

export interface HomeScreenProps {
  /** Tests hand in their own model. */
  model?: HomeScreenViewModel;
  lounges?: LoungeLookup;
  /** Switches the main screen to the lounges. */
  onOpenLounges?: () => void;
}

/**
 * The home tab: news stories, the user's cards with the add-card action, and the current and past
 * orders. Shown from the stored data at once; refreshed by a pull, by `homeScreenKey` and after a
 * session renewal (`homeOrdersRefresh`).
 */
export function HomeScreen({ model: given, lounges: givenLounges, onOpenLounges }: HomeScreenProps) {
  // The first frame shows the stored cards and orders; the reads start once it is committed.
  const [firstFrame] = useState(() => {
    let drawn!: () => void;
    const promise = new Promise<void>((resolve) => (drawn = resolve));
    return { promise, drawn };
  });
  const [model] = useState(() => given ?? createHomeScreenViewModel(firstFrame.promise));
  useEffect(() => firstFrame.drawn(), [firstFrame]);
  const lounges = useMemo(() => givenLounges ?? defaultLoungeLookup(), [givenLounges]);
  useObservable(model);
  const { intl } = useTexts();
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  const tinkoffSignIn = useTinkoffSignIn();

  useEffect(() => {
    const handle: HomeScreenHandle = {
      refresh: () => model.refresh(),
      refreshOrders: () => model.refreshOrders(),
    };
    homeScreenKey.current = handle;
    const stopListening = homeOrdersRefresh.listen(() => void model.refreshOrders());
    return () => {
      stopListening();
      if (homeScreenKey.current === handle) homeScreenKey.current = null;
    };
  }, [model]);

  useEffect(() => () => model.dispose(), [model]);

  const openLounges = () => onOpenLounges?.();
  const openOrder = (order: OrderCreateDto) =>
    void navigator.pushPage(HistoryOrderScreen, { order, afterPayment: false }, {
      screenName: 'HistoryOrderScreen',
      title: 'ORDER_DETAILS',
      address: { name: '/order', argument: order.orderId },
    });
  const openProduct = (product: ProductDto) =>
    setTimeout(
      () =>
        void navigator.pushPage(
          HistoryScreen,
          { product, source: model, lounges, onOpenLounges: openLounges },
          { screenName: 'HistoryScreen', title: 'HISTORY', address: { name: '/product/history', argument: product.productId ?? undefined } },
        ),
      0,
    );
  const addCard = () =>
    void showAddCardSheet((number) => model.updateCard(number), { intl }, () => void model.refresh());

  const { state } = model;
  if (state.loaderState === 'loading') {
    return (
      <View style={[styles.root, { paddingTop: insets.top }]} testID="home-screen">
        <BaseLoadingIndicator fullScreen />
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 8 }]}
      refreshControl={
        <PullRefreshControl
          refreshing={model.refreshing}
          onRefresh={() => void model.refresh()}
        />
      }
      testID="home-screen"
    >
      {model.lastError !== null && state.products !== null ? (
        <StaleDataNotice error={model.lastError} updating={model.updating} onRetry={() => void model.refresh()} />
      ) : model.updating && !model.refreshing ? (
        <UpdatingNotice />
      ) : null}
      <HomeStoriesSlot />
      <View style={styles.cardsHeader}>
        <Label text={intl('CARDS')} typography={TypographyStylesTypes.HeadingH1} accessibilityRole="header" />
        <Pressable
          onPress={addCard}
          accessibilityRole="button"
          accessibilityLabel={intl('ADD_BANKID')}
          style={styles.addCard}
          testID="home-add-card"
        >
          <AppIcon name="plus" size={20} color={AppColors.primary} />
          <Label text={intl('ADD_BANKID')} typography={TypographyStylesTypes.RegularH2} color={AppColors.primary} style={styles.addText} />
        </Pressable>
      </View>
      {state.products !== null ? (
        <CardSlider products={state.products} tinkoffSignIn={tinkoffSignIn} cardsAdded={model.cardsAdded} onOpen={openProduct} />
      ) : (
        <View style={styles.failure} testID="home-load-failure">
          <Label
            text={failureMessage(model.lastError, intl)}
            typography={TypographyStylesTypes.RegularH2}
            color={AppColors.caption}
            textAlign="center"
          />
          <Button text={intl('RETRY')} onPress={() => void model.refresh()} style={styles.retry} testID="home-retry" />
        </View>
      )}
      <HistoryList
        orders={state.history}
        emptyMeansNone={!model.historyReadFailed}
        lounges={lounges}
        onOpenOrder={openOrder}
        onChooseLounge={openLounges}
        historyOpen={model.historyOpen}
        onToggleHistory={() => model.changeHistoryVisibility()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.scaffold },
  content: { paddingBottom: 24 },
  cardsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // Zoomed in or with large text the button goes under the title rather than being cut.
    flexWrap: 'wrap',
    columnGap: 8,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 2,
  },
  // A finger-high target; the header's paddings keep the row where it was.
  addCard: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  addText: { marginLeft: 4, flexShrink: 1 },
  failure: { paddingHorizontal: 16, paddingVertical: 24, alignItems: 'stretch' },
  retry: { marginTop: 16 },
});
