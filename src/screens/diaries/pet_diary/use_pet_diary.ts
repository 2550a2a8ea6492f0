import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { useDiaryRecord, type DiaryLoad } from '../diary_shared/use_diary_record';

export interface PetDiaryState extends DiaryLoad {
  /** The last record fetched; stays through a failed reload. */
  pet: ResponseMap | undefined;
}

/** The pet diary's record ("Питомец не найден" when it fails without a message). */
export function usePetDiary(petId: number): PetDiaryState {
  const { record, ...load } = useDiaryRecord(
    () => VorlixApi.getPet(petId),
    'Питомец не найден',
    petId,
  );
  return { pet: record, ...load };
}
