/*
 * Loads the user's listings through `useLoad` and gives the screen the records, the load flags and
 * the handlers for its buttons. Actions and deletes pass through `runFor`, which allows one
 * request per listing at a time and reports a thrown error. Their results are patched into the
 * loaded data, while creating and editing trigger a full reload instead.
 */
import { createElement, useRef, useState } from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { useLoad } from '../../../hooks/use_load';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { vxPush } from '../../../navigation/navigator';
import { listingId } from '../../../records/listing_record';
import { failureText } from '../../../utils/error_text';
import { isObj, readList } from '../../../utils/json_readers';
import { vxSnackError, vxSnackFailure } from '../../../utils/snack_errors';
import { vxSnack } from '../../../utils/snack_store';
import { vxShowConfirmDialog } from '../../../widgets/vx_adaptive';
import { CreateListingScreen } from '../marketplace_routes';

import type { ListingActionName } from './my_listing_card';

/**
 * The signed-in user's own listings and what can be done with each. A record
 * changes in place after its action or delete; everything else waits for the
 * next load.
 */
export function useMyListings() {
  // Listings with a request running; their chips are disabled until it ends.
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  // The ref is what guards requests, as it changes at once; the `busy` state catches up only with
  // the next render and serves the display.
  const busyRef = useRef(new Set<number>());
  const mountedRef = useMountedRef();

  // Records stay `unknown`, so ids are read through `listingId` wherever they are compared.
  const list = useLoad<ResponseMap, unknown[]>(() => VorlixApi.getMyListings(), {
    fallback: 'Ошибка загрузки',
    describe: (e) => failureText(e),
    select: (res) => readList(res.items),
    initial: [],
  });
  const { setData: setItems } = list;
  // Takes no arguments and returns nothing, so it fits press, refresh and `onSaved` callbacks
  // alike.
  const _load = () => void list.reload();

  const markBusy = (id: number, on: boolean) => {
    if (on) busyRef.current.add(id);
    else busyRef.current.delete(id);
    // A fresh Set is needed because React compares state by identity and would skip a mutated one.
    if (mountedRef.current) setBusy(new Set(busyRef.current));
  };

  /** Runs `work` for one listing unless a request for it is already running. */
  const runFor = async (id: number, work: () => Promise<void>) => {
    // No `await` stands between this check and the marking, so two quick taps can't both pass.
    if (busyRef.current.has(id)) return;
    markBusy(id, true);
    try {
      await work();
    } catch (e) {
      if (mountedRef.current) vxSnackError(e);
    } finally {
      markBusy(id, false);
    }
  };

  const _doAction = (id: number, action: ListingActionName) =>
    runFor(id, async () => {
      const res = await VorlixApi.listingAction(id, action);
      if (!mountedRef.current) return;
      const updated = res.listing;
      if (res.ok === true && isObj(updated)) {
        const updatedId = listingId(updated);
        // The updater works on the data current at that moment, so a reload during the request
        // isn't overwritten by an older array.
        setItems((items = []) => {
          const at = items.findIndex((it) => listingId(it) === updatedId);
          if (at < 0) return items;
          const next = [...items];
          next[at] = updated;
          return next;
        });
        vxSnack('Готово');
      } else {
        vxSnackFailure(res);
      }
    });

  const _confirmDelete = async (id: number, title: string) => {
    if (busyRef.current.has(id)) return;
    const ok = await vxShowConfirmDialog(
      'Удалить объявление?',
      `«${title}» будет удалено безвозвратно.`,
      'Удалить',
    );
    if (ok !== true || !mountedRef.current) return;
    // `runFor` checks the id again, since another request may have started while the dialog was
    // open.
    await runFor(id, async () => {
      const res = await VorlixApi.deleteListing(id);
      if (!mountedRef.current) return;
      if (res.deleted === true) {
        setItems((items = []) => items.filter((it) => listingId(it) !== id));
        vxSnack('Удалено');
      } else {
        vxSnackFailure(res);
      }
    });
  };

  const _create = async () => {
    const saved = await vxPush<boolean>(createElement(CreateListingScreen, {}));
    // Leaving the form without a result of exactly `true` keeps the list as it is.
    if (saved === true && mountedRef.current) _load();
  };

  const _edit = (id: number) => {
    // Editing reloads through the `onSaved` callback, so the pushed screen's result isn't used.
    void vxPush(createElement(CreateListingScreen, { listingId: id, onSaved: _load }));
  };

  return {
    _items: list.data ?? [],
    _loading: list.loading,
    _error: list.error,
    busy,
    _load,
    _doAction,
    _confirmDelete,
    _create,
    _edit,
  };
}
