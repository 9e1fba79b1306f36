// "Araç Tartımı": the dialog in which a weighbridge operator types a vehicle's weight in kilograms. It only
// checks the text and hands the number to the screen, which sends it; every way of closing empties it, so
// the next vehicle starts with an empty field. Under the field it shows the weight as it will be read, in
// the form the receipt card shows it after the save, so that "12.000" is seen as "12000 kg" (twelve
// thousand, not twelve) before it is saved for good, and the two screens never write one number two ways.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useDialogFocus } from '@/platform/device/dialogFocus';
import { formatWeight, readWeight } from '@/text/weight';
import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing, targetBox } from '@/theme';

import { NeutralButton } from './NeutralButton';
import { PrimaryButton } from './PrimaryButton';

export interface WeightInputModalProps {
  visible: boolean;
  onClose: () => void;
  onSave: (weight: number) => void;
  documentNumber?: string;
  plateNumber?: string;
  /** On the exit weighing, the receipt's entry weight: an exit weight at or above it is refused. */
  entryWeight?: number;
}

export function WeightInputModal({
  visible,
  onClose,
  onSave,
  documentNumber,
  plateNumber,
  entryWeight,
}: WeightInputModalProps) {
  const dialogRef = useDialogFocus<Modal>(visible);
  const [text, setText] = useState('');
  const [error, setError] = useState('');

  const reading = readWeight(text, { entryWeight });
  const readBack = reading.ok ? `${formatWeight(reading.weight)} kg` : null;

  const resetAndClose = () => {
    setText('');
    setError('');
    onClose();
  };

  const handleSave = () => {
    if (!reading.ok) {
      setError(reading.error);
      return;
    }
    // The screen's request runs on after the dialog has closed; its messages come after it.
    onSave(reading.weight);
    resetAndClose();
  };

  const onChangeText = (value: string) => {
    setText(value);
    setError('');
  };

  return (
    <Modal
      ref={dialogRef}
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={resetAndClose}
      accessibilityLabel="Araç Tartımı"
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={styles.card} accessibilityViewIsModal testID="weight-input-modal">
          <View style={styles.heading}>
            <Text style={styles.title} accessibilityRole="header">
              Araç Tartımı
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Kapat"
              onPress={resetAndClose}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Ionicons name="close" size={24} color={colors.textMuted} />
            </Pressable>
          </View>
          {documentNumber ? (
            <Text style={styles.plate}>
              {`Plaka - Belge No: ${plateNumber ?? ''} - ${documentNumber}`}
            </Text>
          ) : null}
          <Text style={styles.label}>Kilogram cinsinden ağırlık giriniz:</Text>
          <TextInput
            style={[styles.input, error !== '' && styles.inputError]}
            value={text}
            onChangeText={onChangeText}
            placeholder="Araç ağırlığı (kg)"
            placeholderTextColor={colors.placeholder}
            keyboardType="numeric"
            autoFocus
            accessibilityLabel="Araç ağırlığı (kg)"
            testID="weight-input"
            onSubmitEditing={handleSave}
          />
          {error !== '' && <Text style={styles.error}>{error}</Text>}
          {error === '' && readBack !== null && (
            <Text style={styles.readBack} testID="weight-read-back">
              {readBack}
            </Text>
          )}
          <View style={styles.buttons}>
            <NeutralButton label="İptal" onPress={resetAndClose} style={styles.button} />
            <PrimaryButton
              label="Kaydet"
              icon="add"
              size="large"
              onPress={handleSave}
              style={styles.button}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The 24 px cross in a 48 box that reaches into the card's margin.
  close: { ...targetBox, marginRight: -spacing.md, marginVertical: -spacing.sm },
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radii.lg + 2,
    padding: 20,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { fontSize: fontSizes.heading, fontWeight: fontWeights.bold, color: colors.primaryDark },
  plate: { fontSize: fontSizes.body, color: colors.textSecondary, marginBottom: spacing.md },
  label: { fontSize: fontSizes.bodyLarge, color: colors.text, marginBottom: spacing.sm },
  input: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radii.md + 2,
    paddingHorizontal: spacing.md,
    height: 48,
    fontSize: fontSizes.title,
    color: colors.text,
  },
  inputError: { borderColor: colors.fieldError },
  error: { color: colors.fieldError, fontSize: fontSizes.small, marginTop: 6 },
  readBack: {
    color: colors.primaryDark,
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.semibold,
    marginTop: 6,
  },
  // Side by side, or one under the other where the dialog is too narrow for both words (200 % zoom).
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: 20 },
  // The buttons' own 48 px floor as their height, growing where large type wraps the icon over the
  // word; the wrapped lines stand in the middle.
  button: {
    flex: 1,
    minWidth: 110,
    alignContent: 'center',
    paddingVertical: 0,
    borderRadius: radii.md + 2,
  },
  pressed: { opacity: pressOpacity },
});
