import { useEffect, useState } from 'react';

import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { preferences } from '../../../platform/preferences';
import { share } from '../../../platform/share';
import { vxSnack } from '../../../utils/snack_store';

import {
  AGE_LAST_KEY,
  DEFAULT_AGE_INPUT,
  activeBreed,
  ageShareText,
  ageSpecies,
  hasAge,
  restoredInput,
  speciesOf,
  storedLine,
  withBreed,
  withSpecies,
  type AgeInput,
} from './age_input';
import { calcPetAge, type PetAgeResult } from './pet_age_calc';

/**
 * The age calculator's input, restored from the last visit and kept as it
 * changes, and the result worked out from it on the device.
 */
export function useAgeCalculator() {
  const [input, setInput] = useState<AgeInput>(DEFAULT_AGE_INPUT);
  // Until the stored input is read, nothing is written over it.
  const [restored, setRestored] = useState(false);
  const mountedRef = useMountedRef();

  useEffect(() => {
    const _restoreLast = async () => {
      try {
        const line = await preferences.getString(AGE_LAST_KEY);
        if (line == null || !mountedRef.current) return;
        setInput((current) => restoredInput(current, line) ?? current);
      } catch {
        // No store: the defaults stay.
      } finally {
        if (mountedRef.current) setRestored(true);
      }
    };
    void _restoreLast();
  }, [mountedRef]);

  // The one place the input is kept: whatever it became, a drag to zero included.
  const line = storedLine(input);
  useEffect(() => {
    // A failed write is not the user's concern.
    if (restored) preferences.setString(AGE_LAST_KEY, line).catch(() => undefined);
  }, [restored, line]);

  const breed = activeBreed(input);
  const result = hasAge(input) ? calcPetAge(input.species, input.years, input.months, breed) : null;

  const _share = (shown: PetAgeResult) => {
    void share.shareText(ageShareText(input, shown), 'Возраст питомца').then((outcome) => {
      if (outcome === 'copied') vxSnack('Результат скопирован в буфер обмена');
    });
  };

  return {
    input,
    species: speciesOf(input.species) ?? ageSpecies.dog,
    breed,
    result,
    _onSpeciesChange: (key: string) => setInput((i) => withSpecies(i, key)),
    _setBreed: (key: string) => setInput((i) => withBreed(i, key)),
    _setYears: (years: number) => setInput((i) => ({ ...i, years })),
    _setMonths: (months: number) => setInput((i) => ({ ...i, months })),
    _share,
  };
}
