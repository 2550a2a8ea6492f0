import React, { useCallback, type ReactNode } from 'react';

import { VorlixApi, type ResponseMap } from '../../api/vorlix_api';
import { useLoad } from '../../hooks/use_load';
import { useRefreshSignal } from '../../hooks/use_refresh_signal';
import type { VxIconName } from '../../widgets/vx_icon';
import { VxLoadView } from '../../widgets/vx_load_view';

import { listAnswerItems, listBodyPhase } from './list_body_phase';

export { listBodyPhase, type ListBodyPhase } from './list_body_phase';

export interface ListBodyOptions {
  /** The list request, answered as a response map (`items`); a transport failure throws. */
  load: () => Promise<ResponseMap>;
  /** Shown to a guest, who has no list to ask for. */
  guestText: string;
  emptyText: string;
  /** Icon of the error, guest and empty views. */
  icon: VxIconName;
  /** Bumped by the diaries screen (its refresh action, a save from its add button) to load again. */
  refreshSignal?: number;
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
 * it mounts, for a signed-in user only (a guest's request could only be
 * refused). A failed or unreadable answer and a transport failure end as a
 * Russian text with a retry; the empty view is for an empty `items` only.
 *
 *   const body = useListBody({ load: () => VorlixApi.getPetsAnswer(), guestText, emptyText, icon: 'paw', refreshSignal });
 *   return body.view((items) => <FlatList data={items} ... />);
 */
export function useListBody({
  load,
  guestText,
  emptyText,
  icon,
  refreshSignal,
}: ListBodyOptions): ListBody {
  const loggedIn = VorlixApi.isLoggedIn;
  const {
    data,
    loading,
    error,
    reload: run,
  } = useLoad<ResponseMap, unknown[]>(load, {
    fallback: 'Ошибка загрузки',
    select: (answer) => listAnswerItems(answer),
    initial: [],
    auto: loggedIn,
  });
  const items = data ?? [];
  const reload = useCallback(() => (VorlixApi.isLoggedIn ? run() : Promise.resolve()), [run]);
  useRefreshSignal(refreshSignal, reload);

  const view = (list: (items: unknown[]) => ReactNode): ReactNode => {
    const phase = listBodyPhase({ loading, error, loggedIn, count: items.length });
    return (
      <VxLoadView
        loading={phase === 'loading'}
        error={phase === 'error' ? error : null}
        onRetry={() => void reload()}
        errorIcon={icon}
        guest={phase === 'guest'}
        guestText={guestText}
        empty={phase === 'empty'}
        emptyText={emptyText}
        emptyIcon={icon}
        testID="list-body"
      >
        {() => list(items)}
      </VxLoadView>
    );
  };

  return { items, loading, error, reload, view };
}
