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

import { showAlert } from '@/platform/alert/alert';
import {
  colors,
  fontSizes,
  fontWeights,
  radii,
  saveButtonColors,
  spacing,
  targetBox,
} from '@/theme';

import {
  EMPTY_MILK_ENTRY_ADD_FORM,
  canSubmit,
  hasUnsavedChanges,
  type MilkEntryAddForm,
} from './milkEntryAddForm';

/**
 * "Kaydet" is not the app's green button: its blue and grey are this form's own, its colour follows the
 * form's validity rather than whether it can be pressed (a valid form stays blue while it saves), and
 * while saving a spinner takes the place of its text.
 */
function SaveButton({ form }: { form: MilkEntryAddForm }) {
  const pressable = canSubmit(form);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Kaydet"
      accessibilityState={{ disabled: !pressable, busy: form.isSubmitting }}
      testID="milk-entry-add-save"
      disabled={!pressable}
      onPress={form.handleSubmit}
      style={[
        styles.saveButton,
        {
          backgroundColor: form.isFormValid ? saveButtonColors.enabled : saveButtonColors.disabled,
        },
      ]}
    >
      {form.isSubmitting ? (
        <ActivityIndicator
          size="small"
          color={colors.onPrimary}
          testID="milk-entry-add-saving"
          accessibilityLabel="Kaydediliyor..."
        />
      ) : (
        <>
          <Ionicons name="checkmark" size={20} color={saveButtonColors.label} />
          <Text style={styles.saveText}>Kaydet</Text>
        </>
      )}
    </Pressable>
  );
}

export function MilkEntryAddView({ form }: { form: MilkEntryAddForm }) {
  const router = useRouter();

  const close = useCallback(() => {
    // Opened by its address (or after a reload) the frame has no previous screen: it leaves to the menu.
    const leave = () => (router.canGoBack() ? router.back() : router.replace('/'));
    if (!hasUnsavedChanges(form)) {
      leave();
      return;
    }
    showAlert(
      'Değişiklikler Kaydedilmedi',
      'Yaptığınız değişiklikler kaydedilmedi. Çıkmak istediğinize emin misiniz?',
      [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Çık', onPress: leave },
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
            style={styles.close}
            onPress={close}
          >
            <Ionicons name="close" size={26} color={colors.textSecondary} />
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

        <SaveButton form={form} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default function MilkEntryAddScreen() {
  return <MilkEntryAddView form={EMPTY_MILK_ENTRY_ADD_FORM} />;
}

const styles = StyleSheet.create({
  close: { ...targetBox, marginRight: -spacing.md },
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, padding: spacing.lg, gap: spacing.lg },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSizes.header, fontWeight: fontWeights.bold, color: colors.textStrong },
  producerBox: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii.lg,
    padding: 14,
    gap: spacing.xs,
  },
  boxTitle: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    color: colors.textFaint,
    marginBottom: spacing.xs,
  },
  producerName: {
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.bold,
    color: colors.textStrong,
  },
  producerCode: { fontSize: fontSizes.body, color: colors.textSecondary },
  saveButton: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 52,
    borderRadius: radii.lg,
  },
  saveText: {
    color: saveButtonColors.label,
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.bold,
  },
});
