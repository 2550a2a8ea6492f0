import { useCallback, useRef, useState } from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { useAction } from '../../../hooks/use_action';
import { useLoad, vxNothingFails } from '../../../hooks/use_load';
import { petId } from '../../../records/pet_record';
import { NotificationService } from '../../../services/notification_service';
import {
  readVaxLeadDays,
  REMINDERS_NOT_SHOWN_TEXT,
  remindersScheduledText,
} from '../../../services/vaccine_lead';
import { failureText, vxBadAnswerText } from '../../../utils/error_text';
import { isFailure, readList, readObj, readText, type JsonMap } from '../../../utils/json_readers';
import { vxSnack } from '../../../utils/snack_store';

import { hasSpecies, matchSpecies } from './vaccine_logic';

export const BIRTH_REQUIRED = 'Укажите дату рождения';

export interface VaccineState {
  /** The species answer as it came, a failed one included. */
  speciesAnswer: JsonMap | null;
  /** The species key sent to the calculation. */
  species: string;
  setSpecies: (key: string) => void;
  /** Year-month-day texts. */
  birth: string;
  setBirth: (iso: string) => void;
  lastVax: string;
  setLastVax: (iso: string) => void;
  /** The last good calculation answer. */
  result: JsonMap | null;
  busy: boolean;
  error: string | null;
  pets: unknown[];
  selectedPetId: number | null;
  _onPetSelected: (pet: unknown) => void;
  _calc: () => Promise<void>;
}

const transport = (e: unknown) => failureText(e, 'Ошибка');
const NO_PETS: unknown[] = [];

/**
 * State and requests of the vaccination calendar: species, the diary pets for
 * the picker (signed in only), and the calculation that also replaces the
 * vaccination reminders with the stored lead time.
 */
export function useVaccine(preselectPetId?: number | null): VaccineState {
  const [species, setSpecies] = useState('dog');
  const [birth, setBirth] = useState('');
  const [lastVax, setLastVax] = useState('');
  const [result, setResult] = useState<JsonMap | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [selectedPetId, setSelectedPetId] = useState<number | null>(null);

  const speciesRef = useRef<JsonMap | null>(null);
  // A pet picked while no species list was there: matched once the list comes.
  const unmatchedPet = useRef<unknown>(null);
  // A throw is shown in the screen's red line, not as a snack.
  const { busy, isBusy, run } = useAction({ onError: (e) => setError(transport(e)) });

  const _onPetSelected = useCallback((pet: unknown) => {
    if (pet === null || pet === undefined) {
      unmatchedPet.current = null;
      setSelectedPetId(null);
      return;
    }
    const key = matchSpecies(pet, speciesRef.current);
    unmatchedPet.current = hasSpecies(speciesRef.current) ? null : pet;
    setSelectedPetId(petId(pet));
    if (key !== null) setSpecies(key);
    const born = readText(readObj(pet).birthdate);
    if (born !== '') setBirth(born);
  }, []);

  const { data: speciesAnswer = null } = useLoad(() => VorlixApi.getVaccineSpecies(), {
    // A failed answer is kept too: it offers no species.
    isFailure: vxNothingFails,
    describe: transport,
    swallow: true,
    onError: setError,
    onData: (answer) => {
      speciesRef.current = answer;
      if (isFailure(answer)) {
        setError(failureText(answer, 'Ошибка'));
        return;
      }
      const pending = unmatchedPet.current;
      unmatchedPet.current = null;
      const key = pending === null ? null : matchSpecies(pending, answer);
      if (key !== null) setSpecies(key);
    },
  });

  // Without pets the picker stays hidden; a failure has nothing to tell.
  const { data: pets = NO_PETS } = useLoad(() => VorlixApi.getPets(), {
    isFailure: vxNothingFails,
    swallow: true,
    auto: VorlixApi.isLoggedIn,
    onData: (list) => {
      if (preselectPetId === null || preselectPetId === undefined) return;
      const pet = list.find((p) => petId(p) === preselectPetId);
      if (pet !== undefined) _onPetSelected(pet);
    },
  });

  const _calc = useCallback(async () => {
    const born = birth.trim();
    if (born === '') {
      setError(BIRTH_REQUIRED);
      return;
    }
    if (isBusy()) return;
    setError(null);
    await run(async (live) => {
      const answer = await VorlixApi.calcVaccine(species, born, lastVax.trim());
      if (!live()) return;
      // A failed answer is no schedule: the earlier one stays, reminders stay as they are.
      if (isFailure(answer)) {
        setError(failureText(answer, 'Ошибка'));
        return;
      }
      if (answer.schedule != null && !Array.isArray(answer.schedule)) {
        setError(vxBadAnswerText(null));
        return;
      }
      setResult(answer);
      const schedule = readList(answer.schedule);
      let lead: number;
      try {
        lead = await readVaxLeadDays();
      } catch {
        // The setting cannot be read: better no reminders than ones the user switched off.
        return;
      }
      if (schedule.length === 0 || !(lead > 0) || !live()) return;
      const service = NotificationService.instance;
      const count = await service.rescheduleVaccines(lead, schedule);
      if (!live()) return;
      // No count where reminders never reach the user: saying so instead.
      if (!service.canRemind) vxSnack(REMINDERS_NOT_SHOWN_TEXT);
      else if (count > 0) vxSnack(remindersScheduledText(count, lead));
    });
  }, [birth, lastVax, species, isBusy, run]);

  return {
    speciesAnswer,
    species,
    setSpecies,
    birth,
    setBirth,
    lastVax,
    setLastVax,
    result,
    busy,
    error,
    pets,
    selectedPetId,
    _onPetSelected,
    _calc,
  };
}
