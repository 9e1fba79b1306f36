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

  const changeText = useCallback(
    (id: number, text: string) => {
      setCards((current) =>
        current.map((card) => {
          if (idOf(card) !== id) return card;
          const result = applyQuantityText(text, card.capacity, mode);
          if (!result.accepted) return card;
          return { ...card, quantityText: result.text, quantity: result.quantity };
        }),
      );
    },
    [idOf, mode],
  );

  const step = useCallback(
    (id: number, direction: 1 | -1) => {
      setCards((current) =>
        current.map((card) => {
          if (idOf(card) !== id) return card;
          const next = stepQuantity(card.quantity, card.capacity, direction);
          return { ...card, quantity: next.quantity, quantityText: next.text };
        }),
      );
    },
    [idOf],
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
    changeText,
    step,
    total,
    filled,
    savable,
  };
}

export type TankQuantities<T extends QuantityFields> = ReturnType<typeof useTankQuantities<T>>;
