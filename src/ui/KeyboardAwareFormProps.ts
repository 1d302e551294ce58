import type { ReactNode, RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView, StyleProp, ViewStyle } from 'react-native';

/** What a screen may do with its form's scroll view. */
export type FormScroll = Pick<ScrollView, 'scrollTo'>;

export interface KeyboardAwareFormProps {
  /** The form: scrolls, and a focused field is scrolled into view above the keyboard. */
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * The bar under the form (its button), kept above the keyboard. Its bottom padding holds the
   * safe-area inset, which the keyboard covers while it is up.
   */
  footer?: ReactNode;
  footerStyle?: StyleProp<ViewStyle>;
  onFooterLayout?: (event: LayoutChangeEvent) => void;
  footerTestID?: string;
  /** The form's scroll view, for scrolling to a field. */
  scrollRef?: RefObject<FormScroll | null>;
  testID?: string;
}

/** The least space between a focused field and the keyboard or the bar above it. */
export const KEYBOARD_FIELD_GAP = 16;
