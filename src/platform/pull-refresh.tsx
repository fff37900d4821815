import { RefreshControl } from 'react-native';

import type { PullRefreshProps } from './pull-refresh.types';

export * from './pull-refresh.types';

/** The device's lists pull to refresh by themselves, for every kind of input. */
export const NEEDS_REFRESH_BUTTON = false;

export function PullRefresh({ refreshing, onRefresh, color, disc, children }: PullRefreshProps) {
  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={color}
      colors={[color]}
      progressBackgroundColor={disc}
    />,
  );
}
