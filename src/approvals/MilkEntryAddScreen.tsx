// "Süt Girişi Ekle": the frame of a milk-entry form — title row, the selected producer and the save
// button. The form behind it is not built yet, so the screen runs with an empty one.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showAlert } from '@/platform/alert';

import {
  EMPTY_MILK_ENTRY_ADD_FORM,
  canSubmit,
  hasUnsavedChanges,
  type MilkEntryAddForm,
} from './milkEntryAddForm';

const BLUE = '#0ea5e9';
const GREY = '#9ca3af';

export function MilkEntryAddView({ form }: { form: MilkEntryAddForm }) {
  const router = useRouter();
  const pressable = canSubmit(form);

  const close = useCallback(() => {
    if (!hasUnsavedChanges(form)) {
      router.back();
      return;
    }
    showAlert(
      'Değişiklikler Kaydedilmedi',
      'Yaptığınız değişiklikler kaydedilmedi. Çıkmak istediğinize emin misiniz?',
      [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Çık', onPress: () => router.back() },
      ],
    );
  }, [form, router]);

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.topRow}>
          <Text style={styles.title} accessibilityRole="header">
            Süt Girişi Ekle
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            testID="milk-entry-add-close"
            hitSlop={8}
            onPress={close}
          >
            <Ionicons name="close" size={26} color="#374151" />
          </Pressable>
        </View>

        <View style={styles.producerBox}>
          <Text style={styles.boxTitle}>Üretici Bilgileri</Text>
          <Text style={styles.producerName} testID="selected-producer-name">
            {form.selectedProducer?.name ?? ''}
          </Text>
          <Text style={styles.producerCode} testID="selected-producer-code">
            {form.selectedProducer?.code ?? ''}
          </Text>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kaydet"
          accessibilityState={{ disabled: !pressable, busy: form.isSubmitting }}
          testID="milk-entry-add-save"
          disabled={!pressable}
          onPress={form.handleSubmit}
          style={[styles.saveButton, { backgroundColor: form.isFormValid ? BLUE : GREY }]}
        >
          {form.isSubmitting ? (
            <ActivityIndicator size="small" color="#FFFFFF" testID="milk-entry-add-saving" />
          ) : (
            <>
              <Ionicons name="checkmark" size={20} color="#FFFFFF" />
              <Text style={styles.saveText}>Kaydet</Text>
            </>
          )}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default function MilkEntryAddScreen() {
  return <MilkEntryAddView form={EMPTY_MILK_ENTRY_ADD_FORM} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, padding: 16, gap: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 22, fontWeight: '700', color: '#111827' },
  producerBox: { backgroundColor: '#F3F4F6', borderRadius: 10, padding: 14, gap: 4 },
  boxTitle: { fontSize: 14, fontWeight: '700', color: '#6B7280', marginBottom: 4 },
  producerName: { fontSize: 17, fontWeight: '700', color: '#111827' },
  producerCode: { fontSize: 14, color: '#4B5563' },
  saveButton: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 10,
  },
  saveText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
