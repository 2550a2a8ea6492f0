import { useCallback, useRef, useState } from 'react';

import { VorlixApi } from '../../api/vorlix_api';
import { useLoad, vxNothingFails } from '../../hooks/use_load';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import { vxSnack } from '../../navigation/snack';
import { NotificationService } from '../../services/notification_service';
import {
  readVaxLeadDays,
  REMINDERS_NOT_SHOWN_TEXT,
  remindersScheduledText,
} from '../../services/vaccine_lead';
import { errorText, failureText, vxBadAnswerText } from '../../utils/error_text';
import { isFailure, readList, readObj, readText, type JsonMap } from '../../utils/json_readers';

import { hasSpecies, matchSpecies, petId } from './vaccine_logic';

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

const transport = (e: unknown) => errorText(e, 'Ошибка');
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
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [selectedPetId, setSelectedPetId] = useState<number | null>(null);

  const mountedRef = useMountedRef();
  const speciesRef = useRef<JsonMap | null>(null);
  // A pet picked while no species list was there: matched once the list comes.
  const unmatchedPet = useRef<unknown>(null);
  const busyRef = useRef(false);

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
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const answer = await VorlixApi.calcVaccine(species, born, lastVax.trim());
      if (!mountedRef.current) return;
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
      if (schedule.length === 0 || !(lead > 0) || !mountedRef.current) return;
      const service = NotificationService.instance;
      const count = await service.rescheduleVaccines(lead, schedule);
      if (!mountedRef.current) return;
      // No count where reminders never reach the user: saying so instead.
      if (!service.canRemind) vxSnack(REMINDERS_NOT_SHOWN_TEXT);
      else if (count > 0) vxSnack(remindersScheduledText(count, lead));
    } catch (e) {
      if (mountedRef.current) setError(transport(e));
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  }, [birth, lastVax, species, mountedRef]);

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
