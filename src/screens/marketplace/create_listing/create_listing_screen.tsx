/*
 * Lays out the form for creating or editing a listing. State, loading and saving live in
 * useCreateListing; the component hands the hook's values and callbacks to the sections, whose
 * edits return through setText, patch or a dedicated handler. Until a sub-category is set, the
 * category section is all the form shows. In edit mode the load view stands in front, so the form
 * can't be saved before the listing is loaded.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxPageBackground, vxText } from '../../../theme/vorlix_theme';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxTextButton } from '../../../widgets/vx_buttons';
import { VxLoadView } from '../../../widgets/vx_load_view';

import { CategorySection } from './category_section';
import { _breedMetaKey } from './create_listing_request';
import {
  BasicSection,
  BreedSection,
  ContactsSection,
  HealthSection,
  LocationSection,
  PetSection,
  PriceSection,
} from './create_listing_sections';
import { PhotosSection, SubmitButton } from './photos_section';
import { useCreateListing } from './use_create_listing';

export interface CreateListingScreenProps {
  /** The listing to edit; none opens an empty form for a new one. */
  listingId?: number | null;
  /** Runs after a successful save, before the screen closes. */
  onSaved?: () => void;
}

/**
 * Omitting listingId and passing null both mean a new listing, since the default turns undefined
 * into null.
 */
export function CreateListingScreen({ listingId = null, onSaved }: CreateListingScreenProps) {
  const c = useCreateListing(listingId ?? null, onSaved);
  const { form, setText, patch, _isEdit } = c;
  // Null means the species group has no breed field. BreedSection is then left out, and a breeds
  // error moves to the category section, so the error and its retry appear in one place.
  const breedKey = _breedMetaKey(form.speciesGroup);
  const ready = c.editPhase === 'ready';

  // No button exists until the form is ready, so a failed or pending load can't be saved over.
  // During a save the spinner replaces the button, which prevents a second press. The promise from
  // _submit is dropped, so the hook has to handle its own failures.
  const action = !ready ? null : c._saving ? (
    <View style={styles.barSpinner}>
      <ActivityIndicator size={20} color={vxColors.primary} testID="saving" />
    </View>
  ) : (
    <VxTextButton
      label={_isEdit ? 'Сохранить' : 'Опубликовать'}
      onPress={() => void c._submit()}
      style={styles.barButton}
      testID="submit-bar"
    />
  );

  // A function, so the form is built when the load view asks for its content. Taps reach buttons
  // while the keyboard is open thanks to the "handled" setting; without it the first tap would
  // just close the keyboard.
  const formView = () => (
    <ScrollView
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="listing-form"
    >
      <CategorySection
        categories={c._categories}
        categoriesError={c.categoriesError}
        onRetryCategories={c._loadCategories}
        catId={c._catId}
        subs={c.subs}
        subId={form.subId}
        subName={form.subName}
        speciesGroup={form.speciesGroup}
        loadingBreeds={c._loadingBreeds}
        breedsError={c.breedsError}
        showBreedsError={breedKey === null}
        onRetryBreeds={c._retryBreeds}
        onCat={c._onCatSelected}
        onSub={(rec) => void c._onSubSelected(rec)}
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
              breeds={c._breeds}
              morphs={c._morphs}
              loading={c._loadingBreeds}
              error={c.breedsError}
              onRetry={c._retryBreeds}
              onBreed={c._onBreed}
              onMorph={(morph) => patch({ morph })}
            />
          ) : null}
          <PetSection form={form} setText={setText} onGender={(gender) => patch({ gender })} />
          <HealthSection
            form={form}
            setText={setText}
            onFlag={c.setFlag}
            onPedigree={(pedigree) => patch({ pedigree })}
          />
          <PhotosSection
            picked={c._picked}
            mediaIds={c._mediaIds}
            uploading={c._uploading}
            locked={c.locked}
            onPick={() => void c._pickPhotos()}
            onRemovePicked={c._removePicked}
            onRemoveMedia={c._removeMedia}
          />
          <SubmitButton
            label={_isEdit ? 'Сохранить изменения' : 'Опубликовать объявление'}
            disabled={c._saving}
            onPress={() => void c._submit()}
          />
        </>
      ) : null}
    </ScrollView>
  );

  // The error is passed on in the failed phase alone, so an old message can't cover a form that
  // loaded later. While saving, the form gives way to a short text once a media id is held. With
  // no id yet it stays, which keeps the photo section's upload state visible.
  return (
    <View style={styles.screen}>
      <VxAppBar title={_isEdit ? 'Редактировать' : 'Новое объявление'} actions={action} />
      <VxLoadView
        loading={c.editPhase === 'loading'}
        error={c.editPhase === 'failed' ? c.editError : null}
        onRetry={c._loadForEdit}
        testID="edit"
      >
        {() =>
          c._saving && c._mediaIds.length > 0 ? (
            <View style={styles.center}>
              <Text style={vxText.bodyLarge}>{_isEdit ? 'Сохраняем…' : 'Публикуем…'}</Text>
            </View>
          ) : (
            formView()
          )
        }
      </VxLoadView>
    </View>
  );
}

/**
 * The text shown during a save fills the space below the bar and sits in its middle; the list's
 * bottom padding keeps the last button off the screen edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: vxPageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingBottom: 32 },
  barButton: { paddingHorizontal: 8 },
  barSpinner: { width: 44, alignItems: 'center', justifyContent: 'center' },
});
