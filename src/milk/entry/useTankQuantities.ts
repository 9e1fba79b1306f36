// The tank cards of the entry screens with the litres typed into them: the field's text, the minus and
// plus buttons, the touched and the focused card, and the totals under the cards. The new entry and the
// edit screen keep their cards here; they differ in what an empty field means (`mode`) and in which number
// names a card (a tank's id, a saved line's id).
import { useCallback, useMemo, useState } from 'react';

import {
  applyQuantityText,
  canSave,
  filledCount,
  stepQuantity,
  totalQuantity,
  type QuantityMode,
} from '@/milk/entry/quantity';

export interface QuantityFields {
  capacity: number;
  quantity: number | null;
  quantityText: string;
}

export function useTankQuantities<T extends QuantityFields>(
  mode: QuantityMode,
  idOf: (card: T) => number,
) {
  const [cards, setCards] = useState<T[]>([]);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [focusedId, setFocusedId] = useState<number | null>(null);
  // The cards whose last typed value was cut to the capacity: they say so until their next change.
  const [cutIds, setCutIds] = useState<ReadonlySet<number>>(() => new Set());

  const markCut = useCallback((id: number, cut: boolean) => {
    setCutIds((current) => {
      if (current.has(id) === cut) return current;
      const next = new Set(current);
      if (cut) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const changeText = useCallback(
    (id: number, text: string) => {
      const card = cards.find((c) => idOf(c) === id);
      if (!card) return;
      const result = applyQuantityText(text, card.capacity, mode);
      if (!result.accepted) return;
      markCut(id, result.cut);
      setCards((current) =>
        current.map((c) =>
          idOf(c) === id ? { ...c, quantityText: result.text, quantity: result.quantity } : c,
        ),
      );
    },
    [cards, idOf, markCut, mode],
  );

  const step = useCallback(
    (id: number, direction: 1 | -1) => {
      markCut(id, false);
      setCards((current) =>
        current.map((card) => {
          if (idOf(card) !== id) return card;
          const next = stepQuantity(card.quantity, card.capacity, direction);
          return { ...card, quantity: next.quantity, quantityText: next.text };
        }),
      );
    },
    [idOf, markCut],
  );

  const total = useMemo(() => totalQuantity(cards), [cards]);
  const filled = useMemo(() => filledCount(cards), [cards]);
  const savable = useMemo(() => canSave(cards), [cards]);

  return {
    cards,
    setCards,
    selectedId,
    setSelectedId,
    focusedId,
    setFocusedId,
    cutIds,
    changeText,
    step,
    total,
    filled,
    savable,
  };
}

export type TankQuantities<T extends QuantityFields> = ReturnType<typeof useTankQuantities<T>>;
