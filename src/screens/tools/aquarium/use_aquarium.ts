import { useCallback, useMemo, useState } from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { useLoad } from '../../../hooks/use_load';
import { failureText } from '../../../utils/error_text';

import { readAquariumRef } from './aquarium_reference';
import { addToStock, removeFromStock } from './aquarium_stock';
import { computeAquarium } from './aquarium_stocking';
import type { AquariumRef, CalcResult, Stock } from './aquarium_types';

/** The size picker's item for a volume typed by hand. */
export const CUSTOM_PRESET = 'custom';

const START_LITRES = '60';

const EMPTY_REF: AquariumRef = readAquariumRef(null);
const EMPTY_STOCK: Stock = new Map();

export type AquariumToggle = 'plants' | 'hides' | 'newTank';
const FIRST_TOGGLES: Record<AquariumToggle, boolean> = {
  plants: false,
  hides: false,
  newTank: false,
};

/** The calculator's reference data and form, and the result while it is shown. */
export function useAquarium() {
  const load = useLoad(() => VorlixApi.getAquarium(), {
    fallback: 'Ошибка загрузки',
    // A lost connection reads "Ошибка: Нет соединения с сервером".
    describe: (e, fallback) => `Ошибка: ${failureText(e, fallback)}`,
    select: (answer) => readAquariumRef(answer),
  });
  const ref = load.data ?? EMPTY_REF;

  const [preset, setPreset] = useState(START_LITRES);
  const [litres, setLitres] = useState(START_LITRES);
  const [toggles, setToggles] = useState(FIRST_TOGGLES);
  const [selected, selectSpecies] = useState<string | null>(null);
  const [qtyText, setQtyText] = useState('6');
  const [priceText, setPriceText] = useState('');
  const [stock, setStock] = useState<Stock>(EMPTY_STOCK);
  const [showResult, setShowResult] = useState(false);

  const choosePreset = useCallback((value: string) => {
    const next = value === '' ? CUSTOM_PRESET : value;
    setPreset(next);
    if (next !== CUSTOM_PRESET) setLitres(next);
    setShowResult(false);
  }, []);

  const editLitres = useCallback(
    (text: string) => {
      setLitres(text);
      // Typing a preset's volume again does not pick that preset.
      if (preset !== CUSTOM_PRESET && text !== preset) setPreset(CUSTOM_PRESET);
      setShowResult(false);
    },
    [preset],
  );

  const setToggle = useCallback((which: AquariumToggle, on: boolean) => {
    setToggles((t) => ({ ...t, [which]: on }));
    setShowResult(false);
  }, []);

  const _addFish = useCallback(() => {
    const next = addToStock(stock, ref.fish, selected, qtyText, priceText);
    if (next === stock) return;
    setStock(next);
    setShowResult(false);
  }, [stock, ref, selected, qtyText, priceText]);

  const _removeFish = useCallback((key: string) => {
    setStock((s) => removeFromStock(s, key));
    setShowResult(false);
  }, []);

  const _clearAll = useCallback(() => {
    setStock(EMPTY_STOCK);
    setShowResult(false);
  }, []);

  // Typing in the quantity or price field must not redo the calculation: it
  // depends only on the tank, the switches, the stock and the reference data.
  const { plants, hides, newTank } = toggles;
  const result = useMemo<CalcResult | null>(
    () =>
      showResult
        ? computeAquarium({ litresText: litres, stock, plants, hides, newTank }, ref)
        : null,
    [showResult, litres, stock, plants, hides, newTank, ref],
  );

  return {
    loading: load.loading,
    error: load.error,
    _load: load.reload,
    ref,
    preset,
    choosePreset,
    litres,
    editLitres,
    toggles,
    setToggle,
    selected,
    selectSpecies,
    qtyText,
    setQtyText,
    priceText,
    setPriceText,
    stock,
    _addFish,
    _removeFish,
    _clearAll,
    calculate: useCallback(() => setShowResult(true), []),
    showResult,
    /** While shown: the result, or null when there is nothing to compute (the hint card). */
    result,
  };
}

export type AquariumState = ReturnType<typeof useAquarium>;
