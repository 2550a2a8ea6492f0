import React, { useCallback, useImperativeHandle, type ReactNode, type Ref } from 'react';

import { VorlixApi } from '../../api/vorlix_api';
import { useLoad, vxNothingFails } from '../../hooks/use_load';
import { readList } from '../../utils/json_readers';
import { VxEmptyState, VxErrorState } from '../../widgets/vx_error_state';
import type { VxIconName } from '../../widgets/vx_icon';
import { VxCenteredSpinner } from '../../widgets/vx_load_view';

import { listBodyPhase } from './list_body_phase';

export { listBodyPhase, type ListBodyPhase } from './list_body_phase';

/** What the diaries screen reaches of the list body on its shown tab. */
export interface ListBodyHandle {
  reload: () => Promise<void>;
}

export interface ListBodyOptions {
  /** The list request; a failure answer comes back as an empty list, a transport failure throws. */
  load: () => Promise<unknown[]>;
  /** Shown to a guest whose load did not fail in transport. */
  guestText: string;
  emptyText: string;
  /** Icon of the error, guest and empty views. */
  icon: VxIconName;
  /** Gets `reload`, so the diaries screen's refresh action and forms can run it. */
  ref?: Ref<ListBodyHandle>;
}

export interface ListBody {
  items: unknown[];
  loading: boolean;
  error: string | null;
  /** Spinner, then the answer; of overlapping reloads the latest one started wins. */
  reload: () => Promise<void>;
  /** The loading, error, guest or empty view, or `list(items)` when there is something to show. */
  view: (list: (items: unknown[]) => ReactNode) => ReactNode;
}

/**
 * The state and view of a diaries tab's list (pets, clutches): it loads when
 * it mounts, every transport failure ends as a Russian text with a retry.
 *
 *   const body = useListBody({ load: () => VorlixApi.getPets(), guestText, emptyText, icon: 'paw', ref });
 *   return body.view((items) => <FlatList data={items} ... />);
 */
export function useListBody({ load, guestText, emptyText, icon, ref }: ListBodyOptions): ListBody {
  const {
    data,
    loading,
    error,
    reload: run,
  } = useLoad(load, {
    isFailure: vxNothingFails,
    select: (answer) => readList(answer),
    initial: [],
  });
  const items = data ?? [];
  const reload = useCallback(() => run(), [run]);
  useImperativeHandle(ref, () => ({ reload }), [reload]);

  const view = (list: (items: unknown[]) => ReactNode): ReactNode => {
    const phase = listBodyPhase({
      loading,
      error,
      loggedIn: VorlixApi.isLoggedIn,
      count: items.length,
    });
    switch (phase) {
      case 'loading':
        return <VxCenteredSpinner testID="list-body-loading" />;
      case 'error':
        return <VxErrorState message={error ?? ''} onRetry={() => void reload()} icon={icon} />;
      case 'guest':
        return <VxEmptyState message={guestText} icon={icon} />;
      case 'empty':
        return <VxEmptyState message={emptyText} icon={icon} />;
      default:
        return list(items);
    }
  };

  return { items, loading, error, reload, view };
}
