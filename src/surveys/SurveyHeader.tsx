// The survey screens' own title bar: a round back button at the left and the title in the middle, with an
// optional line under it and room for what a screen adds below (the survey's progress).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backOrMenu } from '@/hooks/backOrMenu';
import { colors, fontSizes, fontWeights, pressOpacity, spacing, touchTarget } from '@/theme';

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
          onPress={() => backOrMenu(router)}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Ionicons name="arrow-back" size={22} color={colors.onPrimary} />
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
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
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.md + 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    backgroundColor: colors.onPrimaryMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: pressOpacity },
  titles: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.sm },
  title: { fontSize: fontSizes.heading, fontWeight: fontWeights.bold, color: colors.onPrimary },
  subtitle: { marginTop: spacing.xxs, fontSize: fontSizes.body, color: colors.primarySoft },
  balance: { width: 40 },
});
