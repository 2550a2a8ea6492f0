/*
 * Holds what the listing form shows and runs its requests, for a new listing or, when listingId is
 * given, an edited one. Choosing a category clears the sub-category, and choosing a sub-category
 * loads its breeds through useBreeds. For an edit, the listing is copied over the profile's
 * presets, so the copy waits for the profile request. Saving validates the form, uploads the
 * picked files and only then builds the body from the media ids. Steps that follow an await read
 * the refs, because plain state values belong to the render in which the function was made.
 */
import { useCallback, useRef, useState } from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { useAction } from '../../../hooks/use_action';
import { useLiveState } from '../../../hooks/use_live_state';
import { useLoad, vxCodeWithoutIdFails, vxNothingFails } from '../../../hooks/use_load';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { vxPop } from '../../../navigation/navigator';
import { failureText } from '../../../utils/error_text';
import { vxPickImages, type PickedImage } from '../../../utils/image_pick';
import { isObj, readId, readList, readText } from '../../../utils/json_readers';
import { vxSnackError, vxSnackFailure } from '../../../utils/snack_errors';
import { vxSnack } from '../../../utils/snack_store';
import { vxShowConfirmDialog } from '../../../widgets/vx_adaptive';

import {
  _buildBody,
  applyEditCopy,
  applyPrefill,
  editCopyMediaIds,
  emptyForm,
  MAX_PHOTOS,
  saveSucceeded,
  validateForm,
  type FlagKey,
  type ListingForm,
  type TextKey,
} from './create_listing_request';
import { loadFailed, useBreeds } from './use_breeds';

/**
 * A new form is 'ready' from the start; an edited one gets there only after its listing has
 * loaded.
 */
export type EditPhase = 'loading' | 'failed' | 'ready';

/** Whether a media answer carries a usable id (JSON integers only). */
function mediaId(answer: unknown): number | null {
  const id = isObj(answer) ? answer.id : undefined;
  // 12 passes, while '12', 1.5 and 2 ** 53 give null, which the upload loop counts as a failed
  // file.
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The edited listing's answer with the profile it is copied over, or the failure. */
type EditAnswer = { listing: ResponseMap; profile: unknown } | { failed: ResponseMap };

/**
 * The listing form's state and requests: the categories, the prefill from
 * the profile, the edited listing, the breeds and morphs of the chosen
 * sub-category, the photo uploads and the save.
 */
export function useCreateListing(listingId: number | null, onSaved?: () => void) {
  const _isEdit = listingId !== null;

  const [form, setForm, formRef] = useLiveState<ListingForm>(emptyForm);
  // Sub-categories by category id, filled in as categories are chosen.
  const [_childrenByCat, setChildrenByCat] = useState<Record<number, unknown[]>>({});
  const [_catId, setCatId] = useState<number | null>(null);
  const [_picked, setPicked, pickedRef] = useLiveState<PickedImage[]>([]);
  const [_mediaIds, setMediaIds, mediaIdsRef] = useLiveState<number[]>([]);
  const [_uploading, setUploading, uploadingRef] = useLiveState(false);
  // A throw mid-upload also ends the upload's busy state.
  const save = useAction({
    // Without this reset locked would stay true after a throw, and photos could no longer be added
    // or removed.
    onError: (e) => {
      setUploading(false);
      vxSnackError(e);
    },
  });
  const _saving = save.busy;
  const mountedRef = useMountedRef();
  // The profile answer (null: none) once it has come, for the edit copy to build on.
  const profileTask = useRef<Promise<unknown> | null>(null);

  // Merges into the latest form, so two patches in a row both survive. The merge is shallow: a
  // patch holding flags would replace them all, which is why setFlag copies the inner object.
  const patch = useCallback(
    (changes: Partial<ListingForm>) => setForm((f) => ({ ...f, ...changes })),
    [setForm],
  );
  const setText = useCallback(
    (key: TextKey, text: string) => setForm((f) => ({ ...f, [key]: text })),
    [setForm],
  );
  const setFlag = useCallback(
    (key: FlagKey, v: boolean) => setForm((f) => ({ ...f, flags: { ...f.flags, [key]: v } })),
    [setForm],
  );

  const breeds = useBreeds(formRef, patch);
  const { _loadBreeds } = breeds;

  const categories = useLoad<unknown[]>(() => VorlixApi.getCategories(), {
    initial: [],
    // An empty category list counts as a failure, since the form cannot offer any choice without
    // one.
    isFailure: (list) => list.length === 0,
    failureText: () => 'Не удалось загрузить категории',
    describe: loadFailed,
  });

  // A new form takes the seller's presets; an edited one builds its copy on them.
  useLoad<unknown>(
    () => {
      // A failed profile request is turned into null, so this promise does not reject and a
      // missing profile cannot make the edit load fail.
      const task = VorlixApi.getProfile().then(
        (answer) => answer as unknown,
        () => null,
      );
      profileTask.current = task;
      return task;
    },
    {
      isFailure: vxNothingFails,
      select: (profile) => {
        // Skipped for an edit, whose own load applies the profile; doing it here as well could lay
        // presets over values already copied from the listing.
        if (!_isEdit) setForm((f) => applyPrefill(f, profile));
        return profile;
      },
    },
  );

  const _onCatSelected = useCallback(
    (rec: unknown) => {
      // A record that is no object, or has no readable id, is ignored and the previous choice
      // stays.
      if (!isObj(rec)) return;
      const id = readId(rec.id);
      if (id === null) return;
      // Drops a breeds load still running for the previous sub-category, so its answer cannot
      // reach the form after the reset below.
      void _loadBreeds(null);
      setCatId(id);
      patch({ subId: null, subName: null, speciesGroup: null, breed: null, morph: null });
      // The children come with the category record itself, so showing the sub-categories takes no
      // further request.
      setChildrenByCat((m) => ({ ...m, [id]: readList(rec.children) }));
    },
    [patch, _loadBreeds],
  );

  const _onSubSelected = useCallback(
    async (sub: unknown) => {
      if (!isObj(sub)) return;
      const id = readId(sub.id);
      if (id === null) return;
      // A missing group stays null, which lets useBreeds take the group from the breeds answer.
      const group = sub.species_group == null ? null : readText(sub.species_group);
      // Must come before the load: when the breeds arrive, useBreeds reads the group from the form
      // to decide whether morphs are needed.
      patch({
        subId: id,
        subName: readText(sub.name),
        speciesGroup: group,
        breed: null,
        morph: null,
      });
      await _loadBreeds(id, false);
    },
    [patch, _loadBreeds],
  );

  const edit = useLoad<EditAnswer, true>(
    async () => {
      const listing = await VorlixApi.getListing(listingId ?? 0);
      // The failure is returned, not thrown, so that failureText below can show its reason; the
      // profile is not waited for in this case.
      if (vxCodeWithoutIdFails(listing)) return { failed: listing };
      return { listing, profile: await (profileTask.current ?? Promise.resolve(null)) };
    },
    {
      auto: _isEdit,
      isFailure: (got) => 'failed' in got,
      failureText: (got) => {
        // With no reason given the text ends without a colon; with the reason 'Сбой' it reads 'Не
        // удалось загрузить объявление: Сбой'.
        const why = 'failed' in got ? failureText(got.failed, '') : '';
        return `Не удалось загрузить объявление${why !== '' ? `: ${why}` : ''}`;
      },
      describe: loadFailed,
      // Runs only for the answer that counts, so the copy is filled in here.
      select: (got) => {
        if ('failed' in got) return true;
        // Starts from an empty form, not the current one, so loading again discards what was
        // typed. The listing is applied last and therefore wins over the presets.
        const copied = applyEditCopy(applyPrefill(emptyForm(), got.profile), got.listing);
        setForm(copied);
        setMediaIds(editCopyMediaIds(got.listing));
        // The held breed is shown as chosen, and can be changed, once its list is in.
        if (copied.subId !== null) void _loadBreeds(copied.subId, true);
        return true;
      },
    },
  );
  // Loading is tested before the error, so a repeated attempt shows as loading even if the last
  // error is still held.
  const editPhase: EditPhase = !_isEdit
    ? 'ready'
    : edit.loading
      ? 'loading'
      : edit.error !== null
        ? 'failed'
        : 'ready';

  const _pickPhotos = async () => {
    if (uploadingRef.current || save.isBusy()) return;
    // A function and not a number, because it is asked again after the picker closes, when the
    // lists may have changed.
    const room = () => MAX_PHOTOS - mediaIdsRef.current.length - pickedRef.current.length;
    if (room() <= 0) {
      vxSnack(`В объявлении не больше ${MAX_PHOTOS} фото`);
      return;
    }
    let files: PickedImage[];
    try {
      files = await vxPickImages(MAX_PHOTOS);
    } catch (e) {
      if (mountedRef.current) vxSnackError(e);
      return;
    }
    if (!mountedRef.current || files.length === 0) return;
    // With room for 2 and 5 files chosen, the first 2 are taken and 3 are reported as not added.
    // Math.max matters because a negative end would make slice count from the back of the list.
    const take = files.slice(0, Math.max(0, room()));
    setPicked((p) => [...p, ...take]);
    const left = files.length - take.length;
    if (left > 0) vxSnack(`В объявлении не больше ${MAX_PHOTOS} фото: ${left} не добавлено`);
  };

  // Removals wait for the upload to end because it then replaces the whole picked list, which
  // could bring a removed file back.
  const locked = _uploading || _saving;
  const _removePicked = (i: number) => {
    if (!locked) setPicked((p) => p.filter((_, j) => j !== i));
  };
  const _removeMedia = (i: number) => {
    if (!locked) setMediaIds((m) => m.filter((_, j) => j !== i));
  };

  /** Uploads the picked files one by one; the ones that fail stay picked. */
  const _uploadAllPhotos = async (): Promise<{ failed: number; leftOut: number } | null> => {
    // Works on a copy, so the loop's indexes stay fixed whatever happens to the state.
    const files = [...pickedRef.current];
    if (files.length === 0) return { failed: 0, leftOut: 0 };
    setUploading(true);
    const failed: PickedImage[] = [];
    let leftOut = 0;
    for (let i = 0; i < files.length; i++) {
      if (mediaIdsRef.current.length >= MAX_PHOTOS) {
        // The current file is included: stopping at index 2 of 4 files leaves out 2. They are
        // counted apart from the failed ones and are not kept in the picked list.
        leftOut = files.length - i;
        break;
      }
      const file = files[i];
      let id: number | null = null;
      try {
        id = mediaId(await VorlixApi.uploadMedia({ name: file.name, readBytes: file.readBytes }));
      } catch {
        // A throw counts against this file only, and the loop goes on with the next.
        id = null;
      }
      // Null tells _submit that the form is gone, so it stops without asking or saving.
      if (!mountedRef.current) return null;
      if (id !== null) {
        // A constant keeps the type narrowed to number inside the updater, which the reassignable
        // id would not.
        const got = id;
        setMediaIds((m) => [...m, got]);
      } else {
        failed.push(file);
      }
    }
    // Uploaded files have already become media ids, so the next submit sends only the failed ones
    // again.
    setPicked(failed);
    setUploading(false);
    return { failed: failed.length, leftOut };
  };

  /** Asks whether to save without the photos that did not make it; true to go on. */
  const _confirmWithoutSome = async (result: { failed: number; leftOut: number }) => {
    const parts: string[] = [];
    if (result.failed > 0) parts.push(`Не удалось загрузить фото: ${result.failed}.`);
    if (result.leftOut > 0) parts.push(`Не вошли (больше ${MAX_PHOTOS}): ${result.leftOut}.`);
    parts.push(_isEdit ? 'Сохранить без них?' : 'Опубликовать без них?');
    const go = await vxShowConfirmDialog(
      'Не все фото загружены',
      parts.join(' '),
      _isEdit ? 'Сохранить' : 'Опубликовать',
    );
    // Anything other than true counts as a no.
    return go === true;
  };

  const _submit = async () => {
    // Refusing until the phase is 'ready' keeps an edit from saving an empty form over a listing
    // that has not loaded.
    if (save.isBusy() || editPhase !== 'ready') return;
    // Checked before the uploads, so a form with a problem sends no photos.
    const problem = validateForm(formRef.current);
    if (problem !== null) {
      vxSnack(problem);
      return;
    }
    await save.run(async (live) => {
      if (pickedRef.current.length > 0) {
        const result = await _uploadAllPhotos();
        if (result === null || !live()) return;
        if (result.failed > 0 || result.leftOut > 0) {
          const go = await _confirmWithoutSome(result);
          // On a no, nothing is saved, but the ids uploaded so far and the failed files stay in
          // the form for another try.
          if (!live() || !go) return;
        }
      }
      // Built after the uploads and from the refs, so the ids just added are included.
      const body = _buildBody(formRef.current, mediaIdsRef.current);
      const answer =
        listingId !== null
          ? await VorlixApi.updateListing(listingId, body)
          : await VorlixApi.createListing(body);
      if (!live()) return;
      // A refusal can arrive as an ordinary answer, so it is checked here; a thrown error goes to
      // the action's onError. Either way the form stays open with its contents.
      if (!saveSucceeded(answer)) {
        vxSnackFailure(answer, 'не удалось сохранить');
        return;
      }
      vxSnack(_isEdit ? 'Объявление обновлено' : 'Объявление опубликовано');
      onSaved?.();
      vxPop(true);
    });
  };

  return {
    _isEdit,
    form,
    patch,
    setText,
    setFlag,
    _categories: categories.data ?? [],
    categoriesError: categories.error,
    _loadCategories: () => void categories.reload(),
    _catId,
    subs: _catId !== null ? (_childrenByCat[_catId] ?? []) : [],
    ...breeds,
    _onCatSelected,
    _onSubSelected,
    editPhase,
    editError: edit.error ?? '',
    _loadForEdit: () => void edit.reload(),
    _picked,
    _mediaIds,
    _uploading,
    _saving,
    locked,
    _pickPhotos,
    _removePicked,
    _removeMedia,
    _submit,
  };
}
