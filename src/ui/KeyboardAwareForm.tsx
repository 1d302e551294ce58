import { useState, type Ref } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { KeyboardAwareScrollView, KeyboardStickyView, type KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KEYBOARD_FIELD_GAP, type KeyboardAwareFormProps } from './KeyboardAwareFormProps';

/**
 * A form that stays usable with the keyboard up (react-native-keyboard-controller): the focused
 * field scrolls into view above the keyboard and the footer bar, and the footer rides on the
 * keyboard. Android draws edge to edge, where the window no longer shrinks for the keyboard.
 */
export function KeyboardAwareForm({
  children,
  contentContainerStyle,
  footer,
  footerStyle,
  onFooterLayout,
  footerTestID,
  scrollRef,
  testID,
}: KeyboardAwareFormProps) {
  const insets = useSafeAreaInsets();
  const [footerHeight, setFooterHeight] = useState(0);
  const measureFooter = (event: LayoutChangeEvent) => {
    setFooterHeight(event.nativeEvent.layout.height);
    onFooterLayout?.(event);
  };
  // Over the keyboard the footer's safe-area padding is not needed: it moves down by that much.
  const footerOverKeyboard = footer ? Math.max(0, footerHeight - insets.bottom) : 0;
  return (
    <>
      <KeyboardAwareScrollView
        // the scroll view behind the ref offers what FormScroll names, and more
        ref={scrollRef as Ref<KeyboardAwareScrollViewRef> | undefined}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        bottomOffset={footerOverKeyboard + KEYBOARD_FIELD_GAP}
        extraKeyboardSpace={footerOverKeyboard}
        testID={testID}
      >
        {children}
      </KeyboardAwareScrollView>
      {footer ? (
        <KeyboardStickyView
          offset={{ closed: 0, opened: insets.bottom }}
          style={footerStyle}
          onLayout={measureFooter}
          testID={footerTestID}
        >
          {footer}
        </KeyboardStickyView>
      ) : null}
    </>
  );
}
