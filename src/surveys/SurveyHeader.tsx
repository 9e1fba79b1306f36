// The survey screens' own title bar: a round back button at the left and the title in the middle, with an
// optional line under it and room for what a screen adds below (the survey's progress).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const SURVEY_GREEN = '#2E7D32';

export interface SurveyHeaderProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

export function SurveyHeader({ title, subtitle, children }: SurveyHeaderProps) {
  const router = useRouter();
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Geri"
          testID="survey-back"
          hitSlop={8}
          onPress={() => router.back()}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {/* As wide as the back button, so the title sits in the middle. */}
        <View style={styles.balance} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: SURVEY_GREEN,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  titles: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  title: { fontSize: 20, fontWeight: '700', color: '#FFFFFF' },
  subtitle: { marginTop: 2, fontSize: 14, color: '#E8F5E9' },
  balance: { width: 40 },
});
