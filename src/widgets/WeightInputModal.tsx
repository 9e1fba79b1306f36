// "Araç Tartımı": the dialog in which a weighbridge operator types a vehicle's weight in kilograms. It only
// checks the text and hands the number to the screen, which sends it; every way of closing empties it, so
// the next vehicle starts with an empty field. Under the field it shows the weight as it will be read, in
// the Turkish form, so that "12.000" is seen as twelve thousand before it is saved for good.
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

import { formatNumberTr } from '@/text/numbers';
import { readWeight } from '@/text/weight';

export interface WeightInputModalProps {
  visible: boolean;
  onClose: () => void;
  onSave: (weight: number) => void;
  documentNumber?: string;
  plateNumber?: string;
}

const GREEN = '#2E7D32';
const RED = '#D32F2F';

export function WeightInputModal({
  visible,
  onClose,
  onSave,
  documentNumber,
  plateNumber,
}: WeightInputModalProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState('');

  const reading = readWeight(text);
  const readBack = reading.ok ? `${formatNumberTr(reading.weight)} kg` : null;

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
    <Modal transparent animationType="fade" visible={visible} onRequestClose={resetAndClose}>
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
              hitSlop={10}
              onPress={resetAndClose}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <Ionicons name="close" size={24} color="#616161" />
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
            placeholderTextColor="#9E9E9E"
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
            <Pressable
              accessibilityRole="button"
              onPress={resetAndClose}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>İptal</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={handleSave}
              style={({ pressed }) => [styles.button, styles.save, pressed && styles.pressed]}
            >
              <Ionicons name="add" size={20} color="#FFFFFF" />
              <Text style={styles.saveText}>Kaydet</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export default WeightInputModal;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 20,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontSize: 20, fontWeight: '700', color: '#1B5E20' },
  plate: { fontSize: 14, color: '#424242', marginBottom: 12 },
  label: { fontSize: 15, color: '#212121', marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 10,
    paddingHorizontal: 12,
    height: 48,
    fontSize: 18,
    color: '#212121',
  },
  inputError: { borderColor: RED },
  error: { color: RED, fontSize: 13, marginTop: 6 },
  readBack: { color: '#1B5E20', fontSize: 15, fontWeight: '600', marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  cancel: { backgroundColor: '#EEEEEE' },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#424242' },
  save: { backgroundColor: GREEN },
  saveText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  pressed: { opacity: 0.8 },
});
