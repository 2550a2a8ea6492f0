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
  const [plants, setPlants] = useState(false);
  const [hides, setHides] = useState(false);
  const [newTank, setNewTank] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const [qty, setQty] = useState('6');
  const [price, setPrice] = useState('');
  const [stock, setStock] = useState<Stock>(EMPTY_STOCK);
  const [showResult, setShowResult] = useState(false);

  const choosePreset = useCallback((value: string) => {
    const next = value === '' ? CUSTOM_PRESET : value;
    setPreset(next);
    if (next !== CUSTOM_PRESET) setLitres(next);
    setShowResult(false);
  }, []);

  const changeLitres = useCallback(
    (text: string) => {
      setLitres(text);
      // Typing a preset's volume again does not pick that preset.
      if (preset !== CUSTOM_PRESET && text !== preset) setPreset(CUSTOM_PRESET);
      setShowResult(false);
    },
    [preset],
  );

  /** A switch setter that also hides the result. */
  const toggle = useCallback(
    (set: (v: boolean) => void) => (on: boolean) => {
      set(on);
      setShowResult(false);
    },
    [],
  );

  const _addFish = useCallback(() => {
    const next = addToStock(stock, ref.fish, selected, qty, price);
    if (next === stock) return;
    setStock(next);
    setShowResult(false);
  }, [stock, ref, selected, qty, price]);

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
  const result = useMemo<CalcResult | null | undefined>(
    () =>
      showResult
        ? computeAquarium({ litresText: litres, stock, plants, hides, newTank }, ref)
        : undefined,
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
    changeLitres,
    plants,
    setPlants: useMemo(() => toggle(setPlants), [toggle]),
    hides,
    setHides: useMemo(() => toggle(setHides), [toggle]),
    newTank,
    setNewTank: useMemo(() => toggle(setNewTank), [toggle]),
    selected,
    setSelected,
    qty,
    setQty,
    price,
    setPrice,
    stock,
    _addFish,
    _removeFish,
    _clearAll,
    calculate: useCallback(() => setShowResult(true), []),
    /** Undefined while the result is hidden; null when there is nothing to compute. */
    result,
  };
}

export type AquariumState = ReturnType<typeof useAquarium>;
