// "Anket Değerlendirmesi": the yes/no questions of one control form, answered with switches and sent
// after a confirmation.
import { ScrollView, StyleSheet, View } from 'react-native';

import { QuestionCard } from '@/surveys/QuestionCard';
import { SurveyHeader } from '@/surveys/SurveyHeader';
import { SurveyProgress, SurveyTitleCard } from '@/surveys/SurveyIntro';
import { useSurveyDetail } from '@/surveys/useSurveyDetail';
import { colors, spacing } from '@/theme';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { Screen } from '@/widgets/Screen';

/**
 * useSurveyDetail holds the loading state, the answers and the submission, and this function turns
 * that state into one of three views. The order of the checks matters: the spinner is tested
 * before the missing survey, so a load in progress does not show "Anket Bulunamadı".
 */
export default function AnketDetayScreen() {
  const detail = useSurveyDetail();
  const { survey } = detail;

  // Without a session record or a form key nothing can be loaded: the screen says so at once instead of
  // spinning for ever.
  if (detail.loading && detail.canLoad) {
    return (
      <View style={styles.screen}>
        <LoadingIndicator fullScreen message="Anket yükleniyor..." />
      </View>
    );
  }

  // Reached after a failed load and also when loading could not start. Below this check survey is
  // known to exist, so the rest reads its fields directly.
  if (!survey) {
    return (
      <EmptyState
        icon="alert-circle-outline"
        iconColor={colors.danger}
        title="Anket Bulunamadı"
        message="Bu kontrol formuna ait anket verilerine ulaşılamadı."
        action={{ label: 'Geri Dön', onPress: detail.goBack }}
        style={styles.screen}
      />
    );
  }

  const header = (
    <SurveyHeader title="Anket Değerlendirmesi" subtitle={detail.accountName}>
      <SurveyProgress yes={detail.yes} total={detail.total} />
    </SurveyHeader>
  );
  // The React key adds the index, so two lines with the same surveyLineKey still get distinct
  // keys. Answers are looked up by surveyLineKey, and "=== true" turns a question with no entry
  // into "no". Positions start at 1: index 0 is shown as 1.
  return (
    <Screen header={header}>
      <ScrollView contentContainerStyle={styles.body}>
        <SurveyTitleCard survey={survey} />
        {survey.surveyLines.map((line, index) => (
          <QuestionCard
            key={`${line.surveyLineKey}-${index}`}
            line={line}
            position={index + 1}
            value={detail.answers[line.surveyLineKey] === true}
            onChange={detail.handleAnswerChange}
          />
        ))}
        <PrimaryButton
          testID="survey-submit"
          label={detail.submitting ? 'Gönderiliyor...' : 'Anketi Gönder'}
          icon="checkmark-circle-outline"
          size="large"
          busy={detail.submitting}
          color={detail.submitting ? colors.disabled : colors.primary}
          onPress={detail.confirmSubmit}
          style={styles.submit}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * The spinner and the empty state are returned outside Screen, so "screen" gives them their own
 * height and background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  submit: { marginTop: spacing.sm },
});
