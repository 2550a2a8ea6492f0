/** Pull-to-refresh works on phones; lists need no extra refresh control. */
export const vxPullRefreshWorks = true;
