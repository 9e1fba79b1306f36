// One tank of the entry screens: name and level, the quantity field, the scale with its bar, and the minus
// and plus buttons. The new entry and the edit screen both draw their cards with it; everything that differs
// between them (capacity, level, the quantity shown between the buttons) comes in as props.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { focusWithoutScrolling } from '@/platform/device/focusField';
import { fixed1, shortestNumberText } from '@/text/numbers';

import {
  colors,
  fieldHeight,
  fontSizes,
  fontWeights,
  pressOpacity,
  radii,
  spacing,
  touchTarget,
} from '@/theme';

export interface TankCardProps {
  name: string;
  /** Litres already in the tank, shown in the level label. */
  current: number;
  /** Upper limit of the quantity; also the right end of the scale. */
  capacity: number;
  /** The card's quantity, which fills the bar; none counts as 0. */
  quantity: number | null | undefined;
  /** The text of the quantity field. */
  quantityText: string;
  /** The value shown between the buttons; the quantity when not given. */
  shownQuantity?: number;
  selected?: boolean;
  focused?: boolean;
  onChangeText(text: string): void;
  onMinus(): void;
  onPlus(): void;
  /** Touching the card. */
  onSelect?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The last typed value was above the capacity and was cut to it: the card says so. */
  cutToCapacity?: boolean;
  /** Hands out the card's field (and null when it goes), for the keyboard's next key. */
  inputRef?: (field: TextInput | null) => void;
  /** The field takes the focus, and on the phone the keyboard comes up, as soon as the card shows. */
  autoFocus?: boolean;
  /** The keyboard's key: "next" moves on to the next tank's field, "done" closes the keyboard. */
  returnKey?: 'next' | 'done';
  onSubmit?: () => void;
}

function finiteOrZero(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The bar's share of the scale: the quantity over the capacity, at most full, empty without capacity. */
function fillShare(quantity: number | null | undefined, capacity: number): number {
  if (!(capacity > 0)) return 0;
  return Math.max(0, Math.min(1, finiteOrZero(quantity) / capacity));
}

function TankCardView({
  name,
  current,
  capacity,
  quantity,
  quantityText,
  shownQuantity,
  selected = false,
  focused = false,
  onChangeText,
  onMinus,
  onPlus,
  onSelect,
  onFocus,
  onBlur,
  cutToCapacity = false,
  inputRef,
  returnKey = 'done',
  onSubmit,
  autoFocus = false,
}: TankCardProps) {
  // The card's own hold on its field, beside the one it hands out: a touch anywhere on the field's box
  // focuses the field, not only one on the text line (a gloved thumb lands on the border or the unit).
  const field = useRef<TextInput | null>(null);
  const setField = useCallback(
    (node: TextInput | null) => {
      field.current = node;
      inputRef?.(node);
    },
    [inputRef],
  );
  useEffect(() => {
    if (autoFocus) focusWithoutScrolling(field.current);
  }, [autoFocus]);
  const capacityText = shortestNumberText(finiteOrZero(capacity));
  const between = shownQuantity ?? finiteOrZero(quantity);
  const share = fillShare(quantity, capacity);
  return (
    <Pressable
      onPress={onSelect}
      style={[styles.card, selected && styles.cardSelected]}
      accessible={false}
    >
      <View style={styles.top}>
        <View style={styles.titleRow}>
          <Ionicons name="beaker-outline" size={20} color={colors.primary} />
          <Text style={styles.name}>{name}</Text>
        </View>
        <Text style={styles.level}>
          {`${shortestNumberText(finiteOrZero(current))} LT /${capacityText} LT`}
        </Text>
      </View>

      <Pressable
        onPress={() => field.current?.focus()}
        accessible={false}
        tabIndex={-1}
        style={[styles.field, focused && styles.fieldFocused]}
      >
        <TextInput
          ref={setField}
          style={styles.input}
          value={quantityText}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          returnKeyType={returnKey}
          // The phone reads submitBehavior, the browser blurOnSubmit: the next key keeps the keyboard
          // open for the next field, the done key closes it.
          submitBehavior={returnKey === 'next' ? 'submit' : 'blurAndSubmit'}
          blurOnSubmit={returnKey !== 'next'}
          onSubmitEditing={onSubmit}
          placeholder="0.00"
          placeholderTextColor={colors.placeholder}
          keyboardType="decimal-pad"
          accessibilityLabel={`${name} miktar girişi`}
          accessibilityHint="Tank için miktar girmek için dokunun"
        />
        <Text style={styles.unit}>Litre</Text>
      </Pressable>
      {cutToCapacity ? (
        <Text style={styles.cut} accessibilityLiveRegion="polite" testID="tank-capacity-cut">
          {`Tank kapasitesi ${capacityText} LT; fazlası bu tanka girilmedi.`}
        </Text>
      ) : null}

      <View style={styles.scale}>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${share * 100}%` }]} />
        </View>
        <View style={styles.scaleLabels}>
          <Text style={styles.scaleText}>0 LT</Text>
          <Text style={styles.scaleText}>{`${capacityText} LT`}</Text>
        </View>
      </View>

      <View style={styles.stepper}>
        <Pressable
          onPress={onMinus}
          accessibilityRole="button"
          accessibilityLabel="Miktarı azalt"
          style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
        >
          <Ionicons name="remove" size={22} color={colors.onPrimary} />
        </Pressable>
        <Text style={styles.stepValue}>{`${fixed1(between)} Litre`}</Text>
        <Pressable
          onPress={onPlus}
          accessibilityRole="button"
          accessibilityLabel="Miktarı artır"
          style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
        >
          <Ionicons name="add" size={22} color={colors.onPrimary} />
        </Pressable>
      </View>
    </Pressable>
  );
}

export const TankCard = memo(TankCardView);
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    marginBottom: spacing.md,
  },
  cardSelected: { borderColor: colors.primary, borderWidth: 2, padding: 13 },
  // In large type the level label moves under the name instead of cutting it.
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexGrow: 1, flexShrink: 1 },
  name: {
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.semibold,
    color: colors.text,
    flexShrink: 1,
  },
  level: { fontSize: fontSizes.small, color: colors.textMuted },
  // The day's most tapped field: a full glove's height (56), the whole box a target.
  field: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: fieldHeight,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    marginTop: spacing.md,
  },
  fieldFocused: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: fontSizes.heading,
    paddingVertical: spacing.sm,
    color: colors.text,
  },
  unit: { alignSelf: 'center', fontSize: fontSizes.body, color: colors.textMuted },
  cut: { marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.fieldError },
  scale: { marginTop: spacing.md },
  track: {
    height: 8,
    borderRadius: radii.sm,
    backgroundColor: colors.primarySoft,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: radii.sm, backgroundColor: colors.primary },
  scaleLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
  scaleText: { fontSize: fontSizes.caption, color: colors.textMuted },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
  stepButton: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: pressOpacity },
  stepValue: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.semibold,
    color: colors.text,
  },
});
