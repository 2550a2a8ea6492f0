/*
 * Fetches one pet through usePetDiary and hands the record, the load state and the pet's own
 * pieces to the shared DiaryPage, which puts the page together.
 */
import React from 'react';

import { DiaryPage } from '../diary_shared/diary_page';
import { petTitle } from '../pets/pet_record';

import { vxShowAddPetLogSheet } from './add_pet_log_sheet';
import { InfoCard, LogCard, PET_DIARY_LOOK } from './pet_diary_sections';
import { usePetDiary } from './use_pet_diary';

/** One pet's diary: photos, facts and the log, newest first. Opened as a full-screen dialog page. */
export function PetDiaryScreen({ petId }: { petId: number }) {
  // `pet` is undefined until a fetch succeeds, hence the fallback title below, which also covers a
  // record whose title comes out empty.
  const diary = usePetDiary(petId);
  const { pet } = diary;
  return (
    <DiaryPage
      ownerId={petId}
      record={pet}
      load={diary}
      title={petTitle(pet, 'title') || 'Дневник питомца'}
      logTitle="Журнал"
      testID="pet-diary"
      look={PET_DIARY_LOOK}
      info={<InfoCard pet={pet} />}
      renderEntry={(entry) => <LogCard entry={entry} />}
      onAdd={(onSaved) => void vxShowAddPetLogSheet(petId, onSaved)}
    />
  );
}
