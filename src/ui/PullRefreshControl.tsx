import { RefreshControl } from 'react-native';

import { AppColors } from '@/theme/AppColors';

export interface PullRefreshControlProps {
  /** The refresh runs: the indicator shows. */
  refreshing: boolean;
  /** The user pulled the list down from its top and let go. */
  onRefresh: () => void;
  testID?: string;
}

/**
 * A list's pull to refresh, for a scroll view's `refreshControl`: the platform's own control in
 * the app's colour (the web build has its own, PullRefreshControl.web.tsx).
 */
export function PullRefreshControl({ refreshing, onRefresh, testID, ...scrollViewProps }: PullRefreshControlProps) {
  return (
    <RefreshControl
      {...scrollViewProps}
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={AppColors.primary}
      colors={[AppColors.primary]}
      testID={testID}
    />
  );
}
