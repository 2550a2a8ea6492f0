import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { vxPop } from '../../../navigation/navigator';
import { vxSnack } from '../../../navigation/snack';
import { vxSnackError, vxSnackFailure } from '../../../navigation/snack_errors';
import { vxColors } from '../../../theme/palette';
import { vxPageBackground, vxText } from '../../../theme/vorlix_theme';
import { failureText } from '../../../utils/error_text';
import { vxPickImages, type PickedImage } from '../../../utils/image_pick';
import { isFailure, isObj, readId, readList, readText } from '../../../utils/json_readers';
import { vxShowConfirmDialog } from '../../../widgets/vx_adaptive';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxTextButton } from '../../../widgets/vx_buttons';
import { VxErrorState } from '../../../widgets/vx_error_state';

import {
  _breedMetaKey,
  _buildBody,
  applyEditCopy,
  applyPrefill,
  editCopyMediaIds,
  emptyForm,
  MAX_PHOTOS,
  saveSucceeded,
  validateForm,
  type ListingForm,
  type TextKey,
} from './create_listing_body';
import {
  BasicSection,
  BreedSection,
  CategorySection,
  ContactsSection,
  HealthSection,
  LocationSection,
  PetSection,
  PhotosSection,
  PriceSection,
  SubmitButton,
} from './create_listing_sections';

export interface CreateListingScreenProps {
  /** The listing to edit; none opens an empty form for a new one. */
  listingId?: number | null;
  /** Runs after a successful save, before the screen closes. */
  onSaved?: () => void;
}

type EditPhase = 'loading' | 'failed' | 'ready';

/** A state value that async handlers can also read as it stands right now. */
function useLiveState<T>(initial: T | (() => T)) {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T | ((prev: T) => T)) => {
    const v = typeof next === 'function' ? (next as (prev: T) => T)(ref.current) : next;
    ref.current = v;
    setValue(v);
  }, []);
  return [value, set, ref] as const;
}

/** Whether a media answer carries a usable id (JSON integers only). */
function mediaId(answer: unknown): number | null {
  const id = isObj(answer) ? answer.id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

export function CreateListingScreen({ listingId = null, onSaved }: CreateListingScreenProps) {
  const _isEdit = listingId !== null && listingId !== undefined;

  const [form, setForm, formRef] = useLiveState<ListingForm>(emptyForm);
  const [_categories, setCategories] = useState<unknown[]>([]);
  const [categoriesError, setCategoriesError] = useState<string | null>(null);
  const [_childrenByCat, setChildrenByCat] = useState<Record<number, unknown[]>>({});
  const [_catId, setCatId] = useState<number | null>(null);
  const [_breeds, setBreeds] = useState<string[]>([]);
  const [_morphs, setMorphs] = useState<string[]>([]);
  const [_loadingBreeds, setLoadingBreeds] = useState(false);
  const [breedsError, setBreedsError] = useState<string | null>(null);
  const [_picked, setPicked, pickedRef] = useLiveState<PickedImage[]>([]);
  const [_mediaIds, setMediaIds, mediaIdsRef] = useLiveState<number[]>([]);
  const [_uploading, setUploading, uploadingRef] = useLiveState(false);
  const [_saving, setSaving, savingRef] = useLiveState(false);
  const [editPhase, setEditPhase] = useState<EditPhase>(_isEdit ? 'loading' : 'ready');
  const [editError, setEditError] = useState('');

  const mountedRef = useMountedRef();
  // Answers of a breeds or morphs load that is no longer the latest are dropped.
  const breedsSeq = useRef(0);
  const morphsSeq = useRef(0);
  // The last breeds load, for its retry.
  const lastBreeds = useRef<{ subId: number; held: boolean } | null>(null);
  // The profile answer (null: none) once it has come, for the edit copy to build on.
  const profileTask = useRef<Promise<unknown> | null>(null);

  const patch = useCallback(
    (changes: Partial<ListingForm>) => setForm((f) => ({ ...f, ...changes })),
    [setForm],
  );
  const setText = useCallback(
    (key: TextKey, text: string) => setForm((f) => ({ ...f, [key]: text })),
    [setForm],
  );

  const _loadCategories = useCallback(async () => {
    setCategoriesError(null);
    try {
      const list = await VorlixApi.getCategories();
      if (!mountedRef.current) return;
      setCategories(list);
      if (list.length === 0) setCategoriesError('Не удалось загрузить категории');
    } catch (e) {
      if (mountedRef.current) setCategoriesError(`Ошибка загрузки: ${failureText(e)}`);
    }
  }, [mountedRef]);

  const _prefillFromProfile = useCallback(() => {
    const task = VorlixApi.getProfile().then(
      (answer) => answer as unknown,
      () => null,
    );
    profileTask.current = task;
    // In edit mode the edit copy builds on the prefill itself, whichever answer comes first.
    if (!_isEdit) {
      void task.then((profile) => {
        if (mountedRef.current) setForm((f) => applyPrefill(f, profile));
      });
    }
  }, [_isEdit, setForm, mountedRef]);

  /** Loads the morphs of a breed; `keepMorph` keeps the one an edited listing holds. */
  const _loadMorphs = useCallback(
    async (species: string, keepMorph = false) => {
      const seq = ++morphsSeq.current;
      try {
        const answer = await VorlixApi.getMorphs(species);
        if (!mountedRef.current || seq !== morphsSeq.current) return;
        const morphs = readList(isObj(answer) ? answer.morphs : undefined)
          .map((m) => readText(m))
          .filter((m) => m !== '');
        setMorphs(morphs);
        if (!keepMorph) patch({ morph: null });
      } catch {
        // A failed request keeps the morphs offered so far.
      }
    },
    [patch, mountedRef],
  );

  const _onCatSelected = useCallback(
    (rec: unknown) => {
      if (!isObj(rec)) return;
      const id = readId(rec.id);
      if (id === null) return;
      breedsSeq.current++;
      morphsSeq.current++;
      setCatId(id);
      patch({ subId: null, subName: null, speciesGroup: null, breed: null, morph: null });
      setChildrenByCat((m) => ({ ...m, [id]: readList(rec.children) }));
      setLoadingBreeds(false);
      setBreedsError(null);
    },
    [patch],
  );

  /**
   * The breeds of a sub-category, and for reptiles the morphs. `held`: an
   * edited listing's breed and morph stay chosen (its breed's morphs load).
   */
  const _loadBreeds = useCallback(
    async (subId: number, held: boolean) => {
      lastBreeds.current = { subId, held };
      const seq = ++breedsSeq.current;
      morphsSeq.current++;
      setBreeds([]);
      setMorphs([]);
      setBreedsError(null);
      setLoadingBreeds(true);
      let breeds: string[];
      try {
        const answer = await VorlixApi.getBreeds(subId);
        if (!mountedRef.current || seq !== breedsSeq.current) return;
        if (isFailure(answer)) {
          setBreedsError(`Не удалось загрузить список: ${failureText(answer, 'ошибка')}`);
          setLoadingBreeds(false);
          return;
        }
        breeds = readList(answer.breeds)
          .map((b) => readText(b))
          .filter((b) => b !== '');
        setBreeds(breeds);
        const current = formRef.current.speciesGroup;
        if ((current === null || current === '') && answer.species_group != null) {
          patch({ speciesGroup: readText(answer.species_group) });
        }
        setLoadingBreeds(false);
      } catch (e) {
        if (!mountedRef.current || seq !== breedsSeq.current) return;
        setBreedsError(`Ошибка загрузки: ${failureText(e)}`);
        setLoadingBreeds(false);
        return;
      }
      if (formRef.current.speciesGroup === 'reptile' && breeds.length > 0) {
        const breed = formRef.current.breed;
        if (held && breed) await _loadMorphs(breed, true);
        else await _loadMorphs(breeds[0]);
      }
    },
    [formRef, patch, _loadMorphs, mountedRef],
  );

  const _onSubSelected = useCallback(
    async (sub: unknown) => {
      if (!isObj(sub)) return;
      const id = readId(sub.id);
      if (id === null) return;
      const group = sub.species_group == null ? null : readText(sub.species_group);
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

  const _retryBreeds = () => {
    const last = lastBreeds.current;
    if (last !== null) void _loadBreeds(last.subId, last.held);
  };

  const _loadForEdit = useCallback(async () => {
    if (!_isEdit) return;
    setEditPhase('loading');
    try {
      const answer = await VorlixApi.getListing(listingId);
      if (!mountedRef.current) return;
      if (isFailure(answer) && !(isObj(answer) && answer.id != null)) {
        const why = failureText(answer, '');
        setEditError(`Не удалось загрузить объявление${why !== '' ? `: ${why}` : ''}`);
        setEditPhase('failed');
        return;
      }
      const profile = await (profileTask.current ?? Promise.resolve(null));
      if (!mountedRef.current) return;
      const copied = applyEditCopy(applyPrefill(emptyForm(), profile), answer);
      const ids = editCopyMediaIds(answer);
      setForm(copied);
      setMediaIds(ids);
      setEditPhase('ready');
      // The held breed is shown as chosen, and can be changed, once its list is in.
      if (copied.subId !== null) void _loadBreeds(copied.subId, true);
    } catch (e) {
      if (!mountedRef.current) return;
      setEditError(`Ошибка загрузки: ${failureText(e)}`);
      setEditPhase('failed');
    }
  }, [_isEdit, listingId, setForm, setMediaIds, mountedRef, _loadBreeds]);

  useEffect(() => {
    // The start-up loads begin with the screen; their state updates follow their requests.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadCategories();
    _prefillFromProfile();
    void _loadForEdit();
    // Started once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onBreed = (breed: string) => {
    patch({ breed });
    if (formRef.current.speciesGroup === 'reptile') void _loadMorphs(breed);
  };

  const _pickPhotos = async () => {
    if (uploadingRef.current || savingRef.current) return;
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
    const take = files.slice(0, Math.max(0, room()));
    setPicked((p) => [...p, ...take]);
    const left = files.length - take.length;
    if (left > 0) vxSnack(`В объявлении не больше ${MAX_PHOTOS} фото: ${left} не добавлено`);
  };

  /** Uploads the picked files one by one; the ones that fail stay picked. */
  const _uploadAllPhotos = async (): Promise<{ failed: number; leftOut: number } | null> => {
    const files = [...pickedRef.current];
    if (files.length === 0) return { failed: 0, leftOut: 0 };
    setUploading(true);
    const failed: PickedImage[] = [];
    let leftOut = 0;
    for (let i = 0; i < files.length; i++) {
      if (mediaIdsRef.current.length >= MAX_PHOTOS) {
        leftOut = files.length - i;
        break;
      }
      const file = files[i];
      let id: number | null = null;
      try {
        id = mediaId(await VorlixApi.uploadMedia({ name: file.name, readBytes: file.readBytes }));
      } catch {
        id = null;
      }
      if (!mountedRef.current) return null;
      if (id !== null) {
        const got = id;
        setMediaIds((m) => [...m, got]);
      } else {
        failed.push(file);
      }
    }
    setPicked(failed);
    setUploading(false);
    return { failed: failed.length, leftOut };
  };

  const _submit = async () => {
    if (savingRef.current || editPhase !== 'ready') return;
    const problem = validateForm(formRef.current);
    if (problem !== null) {
      vxSnack(problem);
      return;
    }
    setSaving(true);
    try {
      if (pickedRef.current.length > 0) {
        const result = await _uploadAllPhotos();
        if (result === null || !mountedRef.current) return;
        if (result.failed > 0 || result.leftOut > 0) {
          const parts: string[] = [];
          if (result.failed > 0) parts.push(`Не удалось загрузить фото: ${result.failed}.`);
          if (result.leftOut > 0) parts.push(`Не вошли (больше ${MAX_PHOTOS}): ${result.leftOut}.`);
          parts.push(_isEdit ? 'Сохранить без них?' : 'Опубликовать без них?');
          const go = await vxShowConfirmDialog(
            'Не все фото загружены',
            parts.join(' '),
            _isEdit ? 'Сохранить' : 'Опубликовать',
          );
          if (!mountedRef.current) return;
          if (go !== true) {
            setSaving(false);
            return;
          }
        }
      }
      const body = _buildBody(formRef.current, mediaIdsRef.current);
      const answer = _isEdit
        ? await VorlixApi.updateListing(listingId, body)
        : await VorlixApi.createListing(body);
      if (!mountedRef.current) return;
      setSaving(false);
      if (!saveSucceeded(answer)) {
        vxSnackFailure(answer, 'не удалось сохранить');
        return;
      }
      vxSnack(_isEdit ? 'Объявление обновлено' : 'Объявление опубликовано');
      onSaved?.();
      vxPop(true);
    } catch (e) {
      if (!mountedRef.current) return;
      setUploading(false);
      setSaving(false);
      vxSnackError(e);
    }
  };

  const locked = _uploading || _saving;
  const breedKey = _breedMetaKey(form.speciesGroup);
  const ready = editPhase === 'ready';

  const action = !ready ? null : _saving ? (
    <View style={styles.barSpinner}>
      <ActivityIndicator size={20} color={vxColors.primary} testID="saving" />
    </View>
  ) : (
    <VxTextButton
      label={_isEdit ? 'Сохранить' : 'Опубликовать'}
      onPress={() => void _submit()}
      style={styles.barButton}
      testID="submit-bar"
    />
  );

  let body: React.ReactNode;
  if (editPhase === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={vxColors.primary} size="large" />
      </View>
    );
  } else if (editPhase === 'failed') {
    body = <VxErrorState message={editError} onRetry={() => void _loadForEdit()} />;
  } else if (_saving && _mediaIds.length > 0) {
    body = (
      <View style={styles.center}>
        <Text style={vxText.bodyLarge}>{_isEdit ? 'Сохраняем…' : 'Публикуем…'}</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="listing-form"
      >
        <CategorySection
          categories={_categories}
          categoriesError={categoriesError}
          onRetryCategories={() => void _loadCategories()}
          catId={_catId}
          subs={_catId !== null ? (_childrenByCat[_catId] ?? []) : []}
          subId={form.subId}
          subName={form.subName}
          speciesGroup={form.speciesGroup}
          loadingBreeds={_loadingBreeds}
          breedsError={breedsError}
          showBreedsError={breedKey === null}
          onRetryBreeds={_retryBreeds}
          onCat={_onCatSelected}
          onSub={(rec) => void _onSubSelected(rec)}
        />
        {form.subId !== null ? (
          <>
            <BasicSection form={form} setText={setText} />
            <PriceSection
              form={form}
              setText={setText}
              onCurrency={(currency) => patch({ currency })}
            />
            <LocationSection form={form} setText={setText} />
            <ContactsSection
              form={form}
              setText={setText}
              onSellerType={(sellerType) => patch({ sellerType })}
            />
            {breedKey !== null ? (
              <BreedSection
                form={form}
                setText={setText}
                breeds={_breeds}
                morphs={_morphs}
                loading={_loadingBreeds}
                error={breedsError}
                onRetry={_retryBreeds}
                onBreed={_onBreed}
                onMorph={(morph) => patch({ morph })}
              />
            ) : null}
            <PetSection form={form} setText={setText} onGender={(gender) => patch({ gender })} />
            <HealthSection
              form={form}
              setText={setText}
              onFlag={(key, v) => setForm((f) => ({ ...f, flags: { ...f.flags, [key]: v } }))}
              onPedigree={(pedigree) => patch({ pedigree })}
            />
            <PhotosSection
              picked={_picked}
              mediaIds={_mediaIds}
              uploading={_uploading}
              locked={locked}
              onPick={() => void _pickPhotos()}
              onRemovePicked={(i) => {
                if (!locked) setPicked((p) => p.filter((_, j) => j !== i));
              }}
              onRemoveMedia={(i) => {
                if (!locked) setMediaIds((m) => m.filter((_, j) => j !== i));
              }}
            />
            <SubmitButton
              label={_isEdit ? 'Сохранить изменения' : 'Опубликовать объявление'}
              disabled={_saving}
              onPress={() => void _submit()}
            />
          </>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <VxAppBar title={_isEdit ? 'Редактировать' : 'Новое объявление'} actions={action} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: vxPageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingBottom: 32 },
  barButton: { paddingHorizontal: 8 },
  barSpinner: { width: 44, alignItems: 'center', justifyContent: 'center' },
});
