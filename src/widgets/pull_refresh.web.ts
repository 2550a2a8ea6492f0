/** A browser never fires pull-to-refresh, so lists show a refresh action instead. */
export const vxPullRefreshWorks = false;
