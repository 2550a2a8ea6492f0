import React, { useImperativeHandle, type Ref } from 'react';

import { VxEmptyState } from '../../../widgets/vx_error_state';
import type { ListBodyHandle } from '../use_list_body';

/**
 * The "Инкубация" tab. Not in the app yet: the clutches list replaces this
 * body under the same name (see useListBody for its state and views).
 */
export function ClutchesListBody({ ref }: { ref?: Ref<ListBodyHandle> }) {
  useImperativeHandle(ref, () => ({ reload: async () => undefined }), []);
  return <VxEmptyState message="Раздел скоро появится" icon="egg-outline" />;
}
