import { useCallback, useRef, useState } from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { failureText } from '../../../utils/error_text';
import { isFailure } from '../../../utils/json_readers';
import {
  DEFAULT_PET_GROUP,
  filterSymptoms,
  readSymptomCheck,
  type PetGroup,
  type Symptom,
  type SymptomCheck,
} from '../reference/reference_records';
import { SYMPTOMS_SOURCE, useHealthReference } from '../reference/use_health_reference';

const CHECK_FAILED = 'Ошибка проверки';
const NO_SYMPTOMS: readonly Symptom[] = [];
const NO_GROUPS: readonly PetGroup[] = [];

export interface SymptomCheckerState {
  _symptoms: readonly Symptom[];
  _pets: readonly PetGroup[];
  _pet: string;
  _query: string;
  /** The chosen slugs in the order of choosing. */
  _selected: readonly string[];
  _result: SymptomCheck | null;
  _loading: boolean;
  _checking: boolean;
  /** The error of the catalogue load or of the last check. */
  _error: string | null;
  _filteredSymptoms: readonly Symptom[];
  _loadCatalog: () => void;
  choosePet: (key: string) => void;
  setQuery: (text: string) => void;
  toggleSymptom: (slug: string) => void;
  _check: () => Promise<void>;
}

/**
 * The symptom checker's state: the catalogue, the choice of group and
 * symptoms, and the check. A check's answer belongs to the choice it was
 * asked for: once the group or the symptoms change it is dropped.
 */
export function useSymptomChecker(): SymptomCheckerState {
  const catalog = useHealthReference(SYMPTOMS_SOURCE);
  const [_pet, setPet] = useState(DEFAULT_PET_GROUP);
  const [_query, setQuery] = useState('');
  const [_selected, setSelected] = useState<readonly string[]>([]);
  const [_result, setResult] = useState<SymptomCheck | null>(null);
  const [_checking, setChecking] = useState(false);
  const [checkError, setCheckError] = useState<string | null>(null);
  // Counts the changes of the choice; an answer asked under an older count is stale.
  const choice = useRef(0);
  const running = useRef(false);
  const mountedRef = useMountedRef();

  const _symptoms = catalog.data?.symptoms ?? NO_SYMPTOMS;

  const choosePet = useCallback((key: string) => {
    choice.current += 1;
    setPet(key);
    setResult(null);
  }, []);

  const toggleSymptom = useCallback((slug: string) => {
    choice.current += 1;
    setSelected((prev) => (prev.includes(slug) ? prev.filter((s) => s !== slug) : [...prev, slug]));
    setResult(null);
  }, []);

  const _check = async () => {
    if (_selected.length === 0 || running.current) return;
    const asked = choice.current;
    running.current = true;
    setChecking(true);
    setCheckError(null);
    let result: SymptomCheck | null = null;
    let failure: string | null = null;
    try {
      const answer = await VorlixApi.getSymptomCheck(_pet, _selected);
      if (isFailure(answer)) failure = failureText(answer, CHECK_FAILED);
      else result = readSymptomCheck(answer);
    } catch (e) {
      failure = failureText(e, CHECK_FAILED);
    }
    running.current = false;
    if (!mountedRef.current) return;
    setChecking(false);
    if (choice.current !== asked) return;
    if (failure !== null) setCheckError(failure);
    else setResult(result);
  };

  const _loadCatalog = () => {
    setCheckError(null);
    void catalog.reload();
  };

  return {
    _symptoms,
    _pets: catalog.data?.pets ?? NO_GROUPS,
    _pet,
    _query,
    _selected,
    _result,
    _loading: catalog.loading,
    _checking,
    _error: checkError ?? catalog.error,
    _filteredSymptoms: filterSymptoms(_symptoms, _query),
    _loadCatalog,
    choosePet,
    setQuery,
    toggleSymptom,
    _check,
  };
}
