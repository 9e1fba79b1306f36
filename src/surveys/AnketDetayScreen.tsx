// "Anket Değerlendirmesi": the yes/no questions of one control form, answered with switches and sent
// after a confirmation.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { SURVEY_GREEN, SurveyHeader } from '@/surveys/SurveyHeader';
import { progressLine, shownScore, yesShare, type SurveyLine } from '@/surveys/surveys';
import { useSurveyDetail } from '@/surveys/useSurveyDetail';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

function QuestionCard({
  line,
  position,
  value,
  onChange,
}: {
  line: SurveyLine;
  position: number;
  value: boolean;
  onChange(surveyLineKey: string, value: boolean): void;
}) {
  const score = shownScore(line.questionScore);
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
          <Switch
            testID={`answer-${line.surveyLineKey}`}
            accessibilityLabel={line.questionName}
            value={value}
            onValueChange={(next) => onChange(line.surveyLineKey, next)}
            trackColor={{ false: '#BDBDBD', true: '#A5D6A7' }}
            thumbColor={value ? SURVEY_GREEN : '#F5F5F5'}
          />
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

  if (!survey) {
    return (
      <View style={[styles.screen, styles.notFound]}>
        <Ionicons name="alert-circle-outline" size={64} color="#E53935" />
        <Text style={styles.notFoundTitle}>Anket Bulunamadı</Text>
        <Text style={styles.notFoundText}>
          Bu kontrol formuna ait anket verilerine ulaşılamadı.
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={detail.goBack}
          style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
        >
          <Text style={styles.backButtonText}>Geri Dön</Text>
        </Pressable>
      </View>
    );
  }

  const share = yesShare(detail.yes, detail.total);
  return (
    <View style={styles.screen}>
      <SurveyHeader title="Anket Değerlendirmesi" subtitle={detail.accountName}>
        <View style={styles.progressTrack}>
          <View
            testID="survey-progress"
            style={[styles.progressFill, { width: `${Math.round(share * 1000) / 10}%` }]}
          />
        </View>
        <Text style={styles.progressText}>{progressLine(detail.yes, detail.total)}</Text>
      </SurveyHeader>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <View style={styles.titleRow}>
            <Ionicons name="clipboard-outline" size={24} color={SURVEY_GREEN} />
            <Text style={styles.surveyTitle}>{survey.title}</Text>
          </View>
          {survey.shortDescription ? (
            <Text style={styles.shortDescription}>{survey.shortDescription}</Text>
          ) : null}
          {survey.longDescription ? (
            <Text style={styles.longDescription}>{survey.longDescription}</Text>
          ) : null}
        </View>
        {survey.surveyLines.map((line, index) => (
          <QuestionCard
            key={`${line.surveyLineKey}-${index}`}
            line={line}
            position={index + 1}
            value={detail.answers[line.surveyLineKey] === true}
            onChange={detail.handleAnswerChange}
          />
        ))}
        <Pressable
          testID="survey-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: detail.submitting }}
          disabled={detail.submitting}
          onPress={detail.confirmSubmit}
          style={({ pressed }) => [
            styles.submit,
            detail.submitting && styles.submitBusy,
            pressed && styles.pressed,
          ]}
        >
          {detail.submitting ? (
            <>
              <ActivityIndicator size="small" color="#FFFFFF" />
              <Text style={styles.submitText}>Gönderiliyor...</Text>
            </>
          ) : (
            <>
              <Ionicons name="checkmark-circle-outline" size={22} color="#FFFFFF" />
              <Text style={styles.submitText}>Anketi Gönder</Text>
            </>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7F5' },
  pressed: { opacity: 0.8 },
  notFound: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  notFoundTitle: { marginTop: 12, fontSize: 20, fontWeight: '700', color: '#212121' },
  notFoundText: { marginTop: 8, fontSize: 15, color: '#616161', textAlign: 'center' },
  backButton: {
    marginTop: 20,
    backgroundColor: SURVEY_GREEN,
    borderRadius: 10,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  backButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  progressTrack: {
    marginTop: 12,
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  progressFill: { height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  progressText: { marginTop: 6, fontSize: 13, color: '#FFFFFF', textAlign: 'center' },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  surveyTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: '#1B5E20' },
  shortDescription: { marginTop: 8, fontSize: 15, color: '#424242' },
  longDescription: { marginTop: 6, fontSize: 14, color: '#616161' },
  questionRow: { flexDirection: 'row', alignItems: 'flex-start' },
  position: {
    width: 30,
    height: 30,
    borderRadius: 6,
    backgroundColor: '#E8F5E9',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  positionText: { fontSize: 14, fontWeight: '700', color: SURVEY_GREEN },
  questionBody: { flex: 1 },
  questionName: { fontSize: 15, fontWeight: '700', color: '#212121' },
  code: { marginTop: 2, fontSize: 13, color: '#757575' },
  answer: { alignItems: 'center', marginLeft: 8 },
  answerText: { fontSize: 12, color: '#757575' },
  answerYes: { color: SURVEY_GREEN, fontWeight: '600' },
  descriptionBox: { marginTop: 10, backgroundColor: '#F5F5F5', borderRadius: 8, padding: 10 },
  descriptionText: { fontSize: 13, color: '#616161' },
  scoreRow: { marginTop: 8, flexDirection: 'row', justifyContent: 'flex-end' },
  scoreBadge: {
    backgroundColor: '#FFF3E0',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  scoreText: { fontSize: 12, fontWeight: '600', color: '#E65100' },
  submit: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: SURVEY_GREEN,
    borderRadius: 12,
    paddingVertical: 14,
  },
  submitBusy: { backgroundColor: '#9E9E9E' },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
