// One question of a survey: its position, name and code, the yes/no switch, the description and the score.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shownScore, type SurveyLine } from '@/surveys/surveys';
import { colors, fontSizes, fontWeights, radii, spacing, targetBox } from '@/theme';
import { SwitchTrack } from '@/widgets/SwitchTrack';

export interface QuestionCardProps {
  line: SurveyLine;
  /**
   * Counted from 1 by the caller and printed as it is.
   */
  position: number;
  /**
   * True is "yes"; false covers both a "no" and a question not touched yet.
   */
  value: boolean;
  /**
   * Gets the line's key along with the new value, so the screen can pass the same handler to every
   * card.
   */
  onChange(surveyLineKey: string, value: boolean): void;
}

/**
 * The card keeps no state of its own. A press reports the opposite of value through onChange, and
 * the switch moves when the parent renders again with the new value.
 */
export function QuestionCard({ line, position, value, onChange }: QuestionCardProps) {
  // Null means that no badge is drawn. The check below is against null and not for truthiness, so
  // the decision about which scores count stays in shownScore.
  const score = shownScore(line.questionScore);
  // The Pressable carries the role, the name and the press, while SwitchTrack just draws the
  // state. accessibilityState and aria-checked report the same value and must stay in step. With
  // value false, a press calls onChange(key, true), and after the next render the text under the
  // switch reads "Evet".
  return (
    <View style={styles.card} testID="survey-question">
      <View style={styles.questionRow}>
        <View style={styles.position}>
          <Text style={styles.positionText}>{position}</Text>
        </View>
        <View style={styles.questionBody}>
          <Text style={styles.questionName}>{line.questionName}</Text>
          <Text style={styles.code}>{`Kod: ${line.questionCode}`}</Text>
        </View>
        <View style={styles.answer}>
          {/* A 48 box around the drawn switch; the question it answers is its name. */}
          <Pressable
            testID={`answer-${line.surveyLineKey}`}
            accessibilityRole="switch"
            accessibilityLabel={line.questionName}
            accessibilityState={{ checked: value }}
            aria-checked={value}
            onPress={() => onChange(line.surveyLineKey, !value)}
            style={styles.switch}
          >
            <SwitchTrack
              value={value}
              trackColor={{ false: colors.disabled, true: colors.primaryBorder }}
            />
          </Pressable>
          <Text style={[styles.answerText, value && styles.answerYes]}>
            {value ? 'Evet' : 'Hayır'}
          </Text>
        </View>
      </View>
      {line.questionDescription ? (
        <View style={styles.descriptionBox}>
          <Text style={styles.descriptionText}>{line.questionDescription}</Text>
        </View>
      ) : null}
      {score !== null ? (
        <View style={styles.scoreRow}>
          <View style={styles.scoreBadge}>
            <Text style={styles.scoreText}>{`Puan: ${score}`}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The white card of the survey screen; the survey's own title card shares it. */
export const surveyCard = {
  backgroundColor: colors.surface,
  borderRadius: radii.lg,
  padding: spacing.md + 2,
  borderWidth: 1,
  borderColor: colors.border,
} as const;

/**
 * surveyCard has to be declared above this call, because a const cannot be read before its
 * declaration has run. It is shared with the title card, so a change for questions alone belongs
 * in "card" here. In the answer text, answerYes comes after answerText in the style array, so its
 * colour wins.
 */
const styles = StyleSheet.create({
  card: surveyCard,
  questionRow: { flexDirection: 'row', alignItems: 'flex-start' },
  position: {
    width: 30,
    height: 30,
    borderRadius: 6,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm + 2,
  },
  positionText: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.primary },
  questionBody: { flex: 1 },
  questionName: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  code: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.textFaint },
  answer: { alignItems: 'center', marginLeft: spacing.sm },
  switch: targetBox,
  answerText: { fontSize: fontSizes.caption, color: colors.textFaint },
  answerYes: { color: colors.primary, fontWeight: fontWeights.semibold },
  descriptionBox: {
    marginTop: spacing.sm + 2,
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii.md,
    padding: spacing.sm + 2,
  },
  descriptionText: { fontSize: fontSizes.small, color: colors.textMuted },
  scoreRow: { marginTop: spacing.sm, flexDirection: 'row', justifyContent: 'flex-end' },
  scoreBadge: {
    backgroundColor: colors.warningSoft,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xxs,
  },
  scoreText: {
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.semibold,
    color: colors.warning,
  },
});
