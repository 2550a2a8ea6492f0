import React from 'react';

import { vxPullRefreshWorks } from './pull_refresh';
import { VxAppBarAction } from './vx_app_bar';

/** The app bar's "Обновить" action. */
export function RefreshAction({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <VxAppBarAction
      icon="refresh"
      onPress={onPress}
      accessibilityLabel="Обновить"
      testID={testID}
    />
  );
}

/** The refresh action only where a pull cannot refresh the list (a browser). */
export function PullRefreshFallback({ onPress }: { onPress: () => void }) {
  return vxPullRefreshWorks ? null : <RefreshAction onPress={onPress} />;
}
