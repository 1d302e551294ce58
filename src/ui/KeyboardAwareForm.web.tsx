import type { Ref } from 'react';
import { ScrollView, View } from 'react-native';

import type { KeyboardAwareFormProps } from './KeyboardAwareFormProps';

/** The browser keeps a focused field in view itself: the form scrolls, the footer stays under it. */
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
  return (
    <>
      <ScrollView ref={scrollRef as Ref<ScrollView> | undefined} contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled" testID={testID}>
        {children}
      </ScrollView>
      {footer ? (
        <View style={footerStyle} onLayout={onFooterLayout} testID={footerTestID}>
          {footer}
        </View>
      ) : null}
    </>
  );
}
