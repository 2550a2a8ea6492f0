/*
 * Holds the form of a terrarium calculator as React state and derives from it what the screen
 * shows. The reference answer comes through useLoad and is turned into species, presets and picker
 * options, recomputed only when the answer changes. Changing the size, habitat, toggles,
 * composition or groups also clears showResult, so a result on view belongs to the inputs it was
 * computed from. Species have to be in groups before calculate does anything; it then raises
 * showResult, and the result and the equipment follow from it in the next render.
 */
import { useCallback, useMemo, useState } from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { useLoad } from '../../../hooks/use_load';
import { failureText } from '../../../utils/error_text';
import type { JsonMap } from '../../../utils/json_readers';
import type { CalcLoad } from '../calc_sections';

import { equipmentFor, type EquipCard } from './terrarium_equipment';
import {
  addToGroups,
  CUSTOM_PRESET,
  presetAfterEdit,
  presetFields,
  type SizePreset,
  sizePresets,
  speciesHint,
  type TerrariumComposition,
} from './terrarium_form_logic';
import {
  computeTerrarium,
  floorCm2,
  readDimension,
  type TerrariumGroup,
  type TerrariumResult,
  terrariumSpecies,
  volumeL,
} from './terrarium_logic';
import { speciesOptions, type SpeciesOption } from './terrarium_texts';

export type TerrariumDimension = 'length' | 'width' | 'height';
export type TerrariumToggle = 'plants' | 'hides' | 'waterBowl' | 'uv';

interface Dimensions {
  length: string;
  width: string;
  height: string;
}

/** The size preset and the three fields change together. */
interface Size extends Dimensions {
  preset: string;
}

/**
 * The preset value and the three texts describe the same size. Keep them in step when changing the
 * default, because nothing checks one against the other until the first edit.
 */
const FIRST_SIZE: Size = { preset: '60x40x40', length: '60', width: '40', height: '40' };
const FIRST_TOGGLES: Record<TerrariumToggle, boolean> = {
  plants: true,
  hides: true,
  waterBowl: false,
  uv: false,
};

/** The reference answer, its presets and species, and the form as it stands. */
export interface TerrariumState extends CalcLoad {
  presets: readonly SizePreset[];
  /** The preset picker's value: a preset on offer, else "custom". */
  shownPreset: string;
  dimensions: Readonly<Dimensions>;
  volumeL: number;
  floorCm2: number;
  /** The length and width as read, for the floor line. */
  length: number;
  width: number;
  habitat: string;
  toggles: Readonly<Record<TerrariumToggle, boolean>>;
  speciesOptions: readonly SpeciesOption[];
  species: JsonMap;
  selected: string | null;
  composition: TerrariumComposition;
  femalesText: string;
  hint: string;
  groups: ReadonlyMap<string, TerrariumGroup>;
  showResult: boolean;
  /** While shown: the result, or null when there is none (the hint card). */
  result: TerrariumResult | null;
  equipment: readonly EquipCard[];
  choosePreset: (value: string | null) => void;
  editDimension: (which: TerrariumDimension, text: string) => void;
  chooseHabitat: (value: string | null) => void;
  setToggle: (which: TerrariumToggle, on: boolean) => void;
  selectSpecies: (key: string) => void;
  chooseComposition: (value: TerrariumComposition | null) => void;
  setFemalesText: (text: string) => void;
  _addSpecies: () => void;
  _removeSpecies: (key: string) => void;
  calculate: () => void;
}

/**
 * Used for whatever the load throws, so the parameter stays unknown and failureText picks the
 * wording, with a general text to fall back on.
 */
const failedLoadText = (e: unknown) => `Ошибка: ${failureText(e, 'Ошибка загрузки')}`;

/**
 * The terrarium calculator's state: the reference answer loaded once, the
 * form, and the result shown by "Рассчитать" until any input of the
 * calculation changes.
 */
export function useTerrarium(): TerrariumState {
  const load = useLoad<unknown>(() => VorlixApi.getTerrarium(), {
    fallback: 'Ошибка загрузки',
    describe: failedLoadText,
  });
  const data = load.data;

  const [size, setSize] = useState<Size>(FIRST_SIZE);
  const [habitat, setHabitat] = useState('arid');
  const [toggles, setToggles] = useState(FIRST_TOGGLES);
  const [selected, setSelected] = useState<string | null>(null);
  const [composition, setComposition] = useState<TerrariumComposition>('male');
  const [femalesText, setFemalesText] = useState('2');
  const [groups, setGroups] = useState<ReadonlyMap<string, TerrariumGroup>>(() => new Map());
  const [showResult, setShowResult] = useState(false);

  // These three are memoised because species is also a dependency of the result below: a fresh
  // object on each render would run the calculation again every time.
  const species = useMemo(() => terrariumSpecies(data), [data]);
  const presets = useMemo(() => sizePresets(data), [data]);
  const options = useMemo(() => speciesOptions(species), [species]);

  // The parsed numbers serve the volume and floor figures, which follow the fields as the user
  // types. The calculation itself is given the raw texts instead.
  const length = readDimension(size.length);
  const width = readDimension(size.width);
  const height = readDimension(size.height);

  // Stays null until calculate raises showResult. The size fields are separate dependencies, so a
  // change of the preset name alone does not count as a new input.
  const result = useMemo(
    () =>
      showResult
        ? computeTerrarium(
            {
              lengthText: size.length,
              widthText: size.width,
              heightText: size.height,
              habitat,
              plants: toggles.plants,
              hides: toggles.hides,
              groups,
            },
            species,
          )
        : null,
    [
      showResult,
      size.length,
      size.width,
      size.height,
      habitat,
      toggles.plants,
      toggles.hides,
      groups,
      species,
    ],
  );
  // Null covers both a hidden result and a calculation without one; either way the equipment list
  // is empty.
  const equipment = useMemo(() => (result ? equipmentFor(result, data) : []), [result, data]);

  const choosePreset = useCallback((value: string | null) => {
    const preset = value ?? CUSTOM_PRESET;
    // A null here means the preset carries no sizes of its own, so the typed texts stay and only
    // the picker's value changes. Otherwise all three fields are overwritten together with it.
    const fields = presetFields(preset);
    setSize((s) =>
      fields === null
        ? { ...s, preset }
        : { preset, length: fields[0], width: fields[1], height: fields[2] },
    );
    setShowResult(false);
  }, []);

  const editDimension = useCallback((which: TerrariumDimension, text: string) => {
    // The updater form works from the latest size, so two edits in quick succession do not lose
    // each other. The preset is decided from the dimensions after the edit, not before it.
    setSize((s) => {
      const next = { ...s, [which]: text };
      const [l, w, h] = [next.length, next.width, next.height].map(readDimension);
      return { ...next, preset: presetAfterEdit(s.preset, l, w, h) };
    });
    setShowResult(false);
  }, []);

  const chooseHabitat = useCallback((value: string | null) => {
    setHabitat(value ?? 'arid');
    setShowResult(false);
  }, []);

  const setToggle = useCallback((which: TerrariumToggle, on: boolean) => {
    setToggles((t) => ({ ...t, [which]: on }));
    setShowResult(false);
  }, []);

  const chooseComposition = useCallback((value: TerrariumComposition | null) => {
    setComposition(value ?? 'male');
    setShowResult(false);
  }, []);

  const _addSpecies = useCallback(() => {
    const next = addToGroups(groups, species, selected, composition, femalesText);
    // Null means there was nothing to add. The groups are unchanged then, so a result already on
    // view stays.
    if (next === null) return;
    setGroups(next);
    setShowResult(false);
  }, [groups, species, selected, composition, femalesText]);

  const _removeSpecies = useCallback((key: string) => {
    setGroups((g) => {
      // A copy is needed because React and the result memo compare the map by identity; deleting
      // in place would change the data without a render.
      const next = new Map(g);
      next.delete(key);
      return next;
    });
    setShowResult(false);
  }, []);

  const calculate = useCallback(() => {
    // With no groups the call is ignored, so showResult cannot become true for an empty form.
    if (groups.size > 0) setShowResult(true);
  }, [groups]);

  // The preset picker falls back to custom when the stored preset is not among those offered, for
  // instance before the reference answer has arrived. The setters for the selected species and the
  // females text leave a shown result alone, because those values reach the calculation only
  // through _addSpecies.
  return {
    loading: load.loading,
    error: load.error,
    _load: load.reload,
    presets,
    shownPreset: presets.some((p) => p.value === size.preset) ? size.preset : CUSTOM_PRESET,
    dimensions: size,
    volumeL: volumeL(length, width, height),
    floorCm2: floorCm2(length, width),
    length,
    width,
    habitat,
    toggles,
    speciesOptions: options,
    species,
    selected,
    composition,
    femalesText,
    hint: speciesHint(species, selected),
    groups,
    showResult,
    result,
    equipment,
    choosePreset,
    editDimension,
    chooseHabitat,
    setToggle,
    selectSpecies: setSelected,
    chooseComposition,
    setFemalesText,
    _addSpecies,
    _removeSpecies,
    calculate,
  };
}
