import { useCallback, useState } from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { useAction } from '../../../hooks/use_action';
import { failureText } from '../../../utils/error_text';
import { isFailure } from '../../../utils/json_readers';
import {
  DEFAULT_PET_GROUP,
  filterSymptoms,
  readSymptomCheck,
  type PetGroup,
  type Symptom,
  type SymptomCheck,
} from '../reference/reference_record';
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
  /** Why the catalogue did not load. */
  _catalogError: string | null;
  /** Why the last check gave no answer; the earlier result stays meanwhile. */
  _checkError: string | null;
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
  const [_checkError, setCheckError] = useState<string | null>(null);
  const check = useAction({ onError: (e) => setCheckError(failureText(e, CHECK_FAILED)) });
  const { invalidate } = check;

  const _symptoms = catalog.data?.symptoms ?? NO_SYMPTOMS;

  // An answer belongs to the choice it was asked for.
  const choosePet = useCallback(
    (key: string) => {
      invalidate();
      setPet(key);
      setResult(null);
    },
    [invalidate],
  );

  const toggleSymptom = useCallback(
    (slug: string) => {
      invalidate();
      setSelected((prev) =>
        prev.includes(slug) ? prev.filter((s) => s !== slug) : [...prev, slug],
      );
      setResult(null);
    },
    [invalidate],
  );

  const _check = async () => {
    if (_selected.length === 0 || check.isBusy()) return;
    setCheckError(null);
    await check.run(async (live) => {
      const answer = await VorlixApi.getSymptomCheck(_pet, _selected);
      if (!live()) return;
      if (isFailure(answer)) setCheckError(failureText(answer, CHECK_FAILED));
      else setResult(readSymptomCheck(answer));
    });
  };

  return {
    _symptoms,
    _pets: catalog.data?.pets ?? NO_GROUPS,
    _pet,
    _query,
    _selected,
    _result,
    _loading: catalog.loading,
    _checking: check.busy,
    _catalogError: catalog.error,
    _checkError,
    _filteredSymptoms: filterSymptoms(_symptoms, _query),
    _loadCatalog: () => void catalog.reload(),
    choosePet,
    setQuery,
    toggleSymptom,
    _check,
  };
}
