// The tanks of the entry screens: a heading over one card per tank, or, without any tank, the note that
// none was found with a way to read them again.
import { useRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { fieldValue } from '@/milk/entry/quantity';
import { TankCard } from '@/milk/entry/TankCard';
import type { QuantityFields, TankQuantities } from '@/milk/entry/useTankQuantities';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { EmptyState } from '@/widgets/EmptyState';

export interface TankSectionCard extends QuantityFields {
  name: string;
  /** Litres already in the tank; none when the vehicle no longer reports the tank. */
  current: number | null;
}

export interface TankSectionProps<T extends TankSectionCard> {
  heading: string;
  /** What the section says when there is no card. */
  emptyText: string;
  onRetry(): void;
  quantities: TankQuantities<T>;
  idOf(card: T): number;
  /**
   * Between the buttons, the number the field reads rather than the card's quantity: the edit screen
   * shows what is typed even while the text is not a quantity yet.
   */
  showTypedValue?: boolean;
  /** The first tank's field takes the focus when the cards show: the collector types at once. */
  focusFirst?: boolean;
}

export function TankSection<T extends TankSectionCard>({
  heading,
  emptyText,
  onRetry,
  quantities,
  idOf,
  showTypedValue = false,
  focusFirst = false,
}: TankSectionProps<T>) {
  const { cards, selectedId, focusedId, cutIds, setSelectedId, setFocusedId, changeText, step } =
    quantities;
  // The fields by card, so the keyboard's next key can move on to the following tank.
  const fields = useRef(new Map<number, TextInput>());
  if (cards.length === 0) {
    return (
      <EmptyState
        icon="warning-outline"
        iconColor={colors.warningIcon}
        title={emptyText}
        action={{ label: 'Yeniden Dene', onPress: onRetry }}
      />
    );
  }
  return (
    <View style={styles.tanks}>
      <Text style={styles.heading}>{heading}</Text>
      {cards.map((card, index) => {
        const id = idOf(card);
        const next = index + 1 < cards.length ? idOf(cards[index + 1]) : null;
        return (
          <TankCard
            key={id}
            name={card.name}
            current={card.current ?? 0}
            capacity={card.capacity}
            quantity={card.quantity}
            quantityText={card.quantityText}
            shownQuantity={showTypedValue ? fieldValue(card.quantityText) : undefined}
            selected={selectedId === id}
            focused={focusedId === id}
            onSelect={() => setSelectedId(id)}
            onFocus={() => {
              setSelectedId(id);
              setFocusedId(id);
            }}
            onBlur={() => setFocusedId(null)}
            cutToCapacity={cutIds.has(id)}
            inputRef={(field) => {
              if (field) fields.current.set(id, field);
              else fields.current.delete(id);
            }}
            autoFocus={focusFirst && index === 0}
            returnKey={next === null ? 'done' : 'next'}
            onSubmit={() => {
              if (next !== null) fields.current.get(next)?.focus();
            }}
            onChangeText={(text) => changeText(id, text)}
            onMinus={() => step(id, -1)}
            onPlus={() => step(id, 1)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tanks: { marginTop: spacing.lg },
  heading: {
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.bold,
    color: colors.primaryDark,
    marginBottom: 10,
  },
});
