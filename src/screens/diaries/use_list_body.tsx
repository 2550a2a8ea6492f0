import React, { useCallback, useImperativeHandle, type ReactNode, type Ref } from 'react';

import { VorlixApi, type ResponseMap } from '../../api/vorlix_api';
import { useLoad } from '../../hooks/use_load';
import type { VxIconName } from '../../widgets/vx_icon';
import { VxLoadView } from '../../widgets/vx_load_view';

import { listAnswerItems, listBodyPhase } from './list_body_phase';

export { listBodyPhase, type ListBodyPhase } from './list_body_phase';

/** What the diaries screen reaches of the list body on its shown tab. */
export interface ListBodyHandle {
  reload: () => Promise<void>;
}

export interface ListBodyOptions {
  /** The list request, answered as a response map (`items`); a transport failure throws. */
  load: () => Promise<ResponseMap>;
  /** Shown to a guest, who has no list to ask for. */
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
 * it mounts, for a signed-in user only (a guest's request could only be
 * refused). A failed or unreadable answer and a transport failure end as a
 * Russian text with a retry; the empty view is for an empty `items` only.
 *
 *   const body = useListBody({ load: () => VorlixApi.getPetsAnswer(), guestText, emptyText, icon: 'paw', ref });
 *   return body.view((items) => <FlatList data={items} ... />);
 */
export function useListBody({ load, guestText, emptyText, icon, ref }: ListBodyOptions): ListBody {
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
  useImperativeHandle(ref, () => ({ reload }), [reload]);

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
