// The head of a survey inside the title bar (the share of "yes" answers as a bar and a line) and the
// survey's own card with its title and descriptions above the questions.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { surveyCard } from '@/surveys/QuestionCard';
import { progressLine, yesShare, type Survey } from '@/surveys/surveys';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/**
 * Rendered inside the coloured title bar, hence the onPrimary colours. The bar and the line below
 * it are computed from the same two numbers, so they agree.
 */
export function SurveyProgress({ yes, total }: { yes: number; total: number }) {
  // A fraction, turned into a percentage with one decimal: 3 of 10 gives 0.3, then 300, then
  // "30%"; 1 of 3 gives 333.3, rounded to 333, then "33.3%".
  const share = yesShare(yes, total);
  return (
    <>
      <View style={styles.track}>
        <View
          testID="survey-progress"
          style={[styles.fill, { width: `${Math.round(share * 1000) / 10}%` }]}
        />
      </View>
      <Text style={styles.progressText}>{progressLine(yes, total)}</Text>
    </>
  );
}

/**
 * The two descriptions are tested separately, so a survey may show either, both or neither without
 * an empty line.
 */
export function SurveyTitleCard({ survey }: { survey: Survey }) {
  return (
    <View style={surveyCard}>
      <View style={styles.titleRow}>
        <Ionicons name="clipboard-outline" size={24} color={colors.primary} />
        <Text style={styles.title}>{survey.title}</Text>
      </View>
      {survey.shortDescription ? (
        <Text style={styles.shortDescription}>{survey.shortDescription}</Text>
      ) : null}
      {survey.longDescription ? (
        <Text style={styles.longDescription}>{survey.longDescription}</Text>
      ) : null}
    </View>
  );
}

/**
 * The track clips its content, so a narrow fill keeps within the rounded ends. Track and fill
 * share the height of 8 and must change together.
 */
const styles = StyleSheet.create({
  track: {
    marginTop: spacing.md,
    height: 8,
    borderRadius: radii.sm,
    backgroundColor: colors.onPrimaryMuted,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: radii.sm, backgroundColor: colors.onPrimary },
  progressText: {
    marginTop: spacing.xs + 2,
    fontSize: fontSizes.small,
    color: colors.onPrimary,
    textAlign: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: {
    flex: 1,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.primaryDark,
  },
  shortDescription: {
    marginTop: spacing.sm,
    fontSize: fontSizes.bodyLarge,
    color: colors.textSecondary,
  },
  longDescription: { marginTop: spacing.xs + 2, fontSize: fontSizes.body, color: colors.textMuted },
});
