import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import type { ProductDto } from '@/records/ProductDto';
import { AppColors } from '@/theme/AppColors';
import { arrowKeys } from '@/ui/arrowKeys';
import { PeekCarousel } from '@/ui/PeekCarousel';

import { CardOrder } from './CardOrder';
import { CARD_HEIGHT_FRACTION, CARD_WIDTH_FRACTION, CardSliderItem } from './CardSliderItem';

/** The space a card of the carousel takes beside its own width. */
const CARD_SPACING = 8;

export interface CardSliderProps {
  products: readonly ProductDto[];
  tinkoffSignIn: boolean;
  /** Cards the user added so far: after an add, the card that was not shown before comes first. */
  cardsAdded: number;
  onOpen: (product: ProductDto) => void;
}

/**
 * The user's cards: nothing without products, one card alone, otherwise an endless carousel, the
 * neighbours of the card in view peeking in, with one dot per card below it.
 */
export function CardSlider({ products, tinkoffSignIn, cardsAdded, onOpen }: CardSliderProps) {
  const { intl } = useTexts();
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const [cardOrder] = useState(() => new CardOrder());
  const ordered = useMemo(
    () => cardOrder.order(products, tinkoffSignIn, cardsAdded),
    [cardOrder, products, tinkoffSignIn, cardsAdded],
  );

  // A card the user just added comes first and is shown.
  const added = ordered.length > 0 ? cardOrder.newlyAddedCardId : undefined;
  const [shownAdded, setShownAdded] = useState<number | null | undefined>(undefined);
  if (added !== undefined && added !== shownAdded) {
    setShownAdded(added);
    setPage(0);
  }
  const shownPage = Math.min(page, Math.max(0, ordered.length - 1));

  if (ordered.length === 0) return null;
  const cardHeight = Math.round(width * CARD_HEIGHT_FRACTION);
  const renderCard = (product: ProductDto) => (
    <View style={styles.page}>
      <CardSliderItem product={product} screenWidth={width} tinkoffSignIn={tinkoffSignIn} onPress={() => onOpen(product)} />
    </View>
  );

  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="card-slider">
      {width <= 0 ? null : ordered.length === 1 ? (
        renderCard(ordered[0])
      ) : (
        <>
          <PeekCarousel
            pageCount={ordered.length}
            page={shownPage}
            onPageChange={setPage}
            loop
            pageWidth={Math.round(width * CARD_WIDTH_FRACTION) + CARD_SPACING}
            renderPage={(index) => renderCard(ordered[index])}
            style={{ height: cardHeight }}
            testID="card-carousel"
          />
          {/* One control for the screen reader and the keyboard (arrows move between the cards); the dots take taps. */}
          <View
            style={styles.dots}
            testID="card-dots"
            accessible
            focusable
            accessibilityRole="adjustable"
            accessibilityLabel={intl('CARDS')}
            aria-valuemin={1}
            aria-valuemax={ordered.length}
            aria-valuenow={shownPage + 1}
            aria-valuetext={`${shownPage + 1}/${ordered.length}`}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={(event) => {
              const step = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
              if (step !== 0) setPage((shownPage + step + ordered.length) % ordered.length);
            }}
            {...arrowKeys((step) => setPage((shownPage + step + ordered.length) % ordered.length))}
          >
            {ordered.map((product, index) => (
              <Pressable
                key={`${product.cardId ?? index}`}
                accessible={false}
                focusable={false}
                tabIndex={-1}
                onPress={() => setPage(index)}
                testID={`card-dot:${index}${index === shownPage ? ':current' : ''}`}
                style={styles.dotTarget}
              >
                <View style={[styles.dot, index === shownPage ? styles.dotCurrent : null]} />
              </Pressable>
            ))}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  // Each dot is a finger-high target; the row keeps the dots' look and spacing.
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotTarget: { height: 44, paddingHorizontal: 4, justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.shadow },
  dotCurrent: { width: 18, backgroundColor: AppColors.primary },
});
