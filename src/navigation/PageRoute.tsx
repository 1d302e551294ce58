import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { appPageStack } from './appPageStack';
import type { PageRouteName, RootStackParamList } from './RootStackParamList';
import { RouteAwareWidget } from './RouteAwareWidget';
import { StackScreenScope } from './StackScreenScope';

/** The screen of a page route: the page's component with its props. */
export function PageRoute({ route, navigation }: NativeStackScreenProps<RootStackParamList, PageRouteName>) {
  const content = appPageStack.page(route.params?.pageId);
  const gone = content === undefined;

  // A page whose content is no longer known (long closed) closes itself.
  useEffect(() => {
    if (gone && navigation.canGoBack()) navigation.goBack();
  }, [gone, navigation]);

  if (!content) return null;
  const Page = content.page;
  const page = (
    <StackScreenScope>
      <Page {...content.props} />
    </StackScreenScope>
  );
  return content.options.screenName ? <RouteAwareWidget name={content.options.screenName}>{page}</RouteAwareWidget> : page;
}
