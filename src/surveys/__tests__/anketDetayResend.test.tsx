// A survey submission whose answer said nothing of what the centre stored (no answer, any answer of 500
// or more): the warning, the answers kept on the screen and in the outbox (across a restart too), their
// resend under the same key, which the centre books once, and changed answers asked about before they
// replace the submission the centre may hold.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { injectFault, receivedRequests } from '../../../devserver/testControls';

import { closeDbForTests } from '@/store/db';
import { alerts, currentAlert, pressAlertButton } from '@/testing/platform';

import {
  HYGIENE,
  confirmAndSend,
  openSurvey,
  setUpSurveyDetailTests,
  submissions as storedSubmissions,
  surveyPath,
  switches,
} from './surveyDetailScreen';

jest.setTimeout(20000);

const server = setUpSurveyDetailTests();
const submissions = () => storedSubmissions(server.url);

describe('a submission goes once', () => {
  // The 5xx answers echo the key: the app has heard that the centre keeps keys. A dropped answer says
  // nothing, and an app that never heard an echo cannot promise a single booking.
  const LOST_TO_KEEPING = {
    title: 'Uyarı',
    message:
      'Yanıt alınamadı: anket merkeze ulaşmış olabilir. Tekrar gönderirseniz aynı gönderim tekrarlanır; merkez onu bir kez kaydeder.',
  };
  const LOST_UNHEARD = {
    title: 'Uyarı',
    message:
      'Yanıt alınamadı: anket merkeze ulaşmış olabilir. Tekrar gönderirseniz merkez onu ikinci kez kaydedebilir.',
  };

  // Loading the survey uses the same path with GET, so the method filter is needed to count
  // submissions alone.
  const posts = async () =>
    (await receivedRequests(server.url, surveyPath(HYGIENE))).filter((r) => r.method === 'POST');
  // The keys come in the order the server received the requests, which lets the tests read them as
  // first and second attempt.
  const keys = async () => (await posts()).map((r) => r.headers['idempotency-key']);

  /** Opens the survey, answers the second question "yes" and sends it into a stored, lost answer. */
  async function sendIntoLostAnswer(fault: { kind: 'drop' } | { kind: 'status'; status: number }) {
    const opened = await openSurvey(HYGIENE);
    // The fault is set after the survey has loaded and applies after handling: the centre stores
    // the submission first, and its answer is then dropped or replaced.
    await injectFault(server.url, {
      path: surveyPath(HYGIENE),
      method: 'POST',
      afterHandling: true,
      ...fault,
    });
    await fireEvent.press(switches()[1]);
    await confirmAndSend();
    // A dropped answer carries no echo of the key, so the cautious wording is expected. The status
    // faults do carry it, so the app may promise a single booking.
    const lost = fault.kind === 'drop' ? LOST_UNHEARD : LOST_TO_KEEPING;
    await waitFor(() => expect(currentAlert()).toMatchObject(lost));
    pressAlertButton('Tamam');
    // The callers build on this: one submission is already stored although the app was told
    // nothing certain.
    expect(await submissions()).toHaveLength(1);
    return opened;
  }

  test.each([
    ['the answer dropped', { kind: 'drop' }],
    ['a 500', { kind: 'status', status: 500 }],
    ['a 502', { kind: 'status', status: 502 }],
    ['a 503', { kind: 'status', status: 503 }],
    ['a 504', { kind: 'status', status: 504 }],
  ] as const)(
    '%s after the centre stored it: "Uyarı", the answers kept; their resend goes under the same key and books once',
    async (_label, fault) => {
      await sendIntoLostAnswer(fault);
      expect(screen.getByText('1/10 soruya evet yanıtı verildi')).toBeTruthy();
      // The app must not repeat the lost submission by itself, not even after a 500, which it does
      // repeat when loading.
      expect(await posts()).toHaveLength(1);

      await confirmAndSend();
      await waitFor(() => expect(currentAlert().title).toBe('Başarılı'));
      const [first, again] = await keys();
      // Checking the form of the key first matters: two missing keys would also be equal in the
      // comparison below.
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      expect(again).toBe(first);
      // Two POSTs have arrived by now, but the shared key makes the centre keep one submission.
      expect(await submissions()).toHaveLength(1);
    },
  );

  test('changed answers after a lost answer: asked first; "İptal" sends nothing, "Gönder" books them under a new key', async () => {
    await sendIntoLostAnswer({ kind: 'drop' });
    // Question 2 is still on from the helper, so this makes two "yes" answers and a body that
    // differs from the lost one.
    await fireEvent.press(switches()[3]);

    await confirmAndSend();
    await waitFor(() =>
      expect(currentAlert()).toMatchObject({
        title: 'Uyarı',
        message: 'Önceki gönderim merkeze ulaşmış olabilir. Yine de yeni bir gönderim yapılsın mı?',
      }),
    );
    expect(currentAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['İptal', 'cancel'],
      ['Gönder', undefined],
    ]);
    pressAlertButton('İptal');
    expect(alerts()).toEqual([]);
    // The one POST is the lost one. Cancelling must add no request and must also keep the changed
    // answers, as the counter below shows.
    expect(await posts()).toHaveLength(1);
    expect(screen.getByText('Anketi Gönder')).toBeTruthy();
    expect(screen.getByText('2/10 soruya evet yanıtı verildi')).toBeTruthy();

    // Cancelling settled nothing, so the same question has to come up again on the next try.
    await confirmAndSend();
    await waitFor(() => expect(currentAlert().title).toBe('Uyarı'));
    pressAlertButton('Gönder');
    await waitFor(() => expect(currentAlert().title).toBe('Başarılı'));
    const [first, second] = await keys();
    expect(second).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
    const stored = await submissions();
    expect(stored).toHaveLength(2);
    // Both submissions stay stored: the lost one with its single "yes", then the new one with two.
    // The second does not overwrite the first.
    expect(stored.map((sub) => sub.answers.filter((a) => a.answer === '1').length)).toEqual([1, 2]);
  });

  test('the lost submission outlives a restart: the survey opens with its answers, and their resend carries its key', async () => {
    const opened = await sendIntoLostAnswer({ kind: 'drop' });
    await opened.unmount();
    // The screen is unmounted before the database is closed, so what the next opening shows cannot
    // come from the old screen's state.
    await closeDbForTests();

    await openSurvey(HYGIENE);
    // No switch has been pressed since reopening. The one "yes" comes from the stored submission.
    expect(screen.getByText('1/10 soruya evet yanıtı verildi')).toBeTruthy();
    expect(screen.getAllByText('Evet')).toHaveLength(1);
    await confirmAndSend();
    await waitFor(() => expect(currentAlert().title).toBe('Başarılı'));
    const [first, again] = await keys();
    expect(again).toBe(first);
    expect(await submissions()).toHaveLength(1);
  });

  test('a refusal (400) says "Hata" and settles it: the next send is a new submission', async () => {
    await openSurvey(HYGIENE);
    // Without `afterHandling` the 400 stands in for the handling, so this attempt stores nothing
    // and the count at the end is 1, not 2.
    await injectFault(server.url, {
      path: surveyPath(HYGIENE),
      method: 'POST',
      kind: 'status',
      status: 400,
    });
    await confirmAndSend();
    await waitFor(() =>
      expect(currentAlert()).toMatchObject({
        title: 'Hata',
        message: 'Anket gönderilirken bir hata oluştu. Lütfen tekrar deneyin.',
      }),
    );
    pressAlertButton('Tamam');
    await confirmAndSend();
    await waitFor(() => expect(currentAlert().title).toBe('Başarılı'));
    const [first, second] = await keys();
    // The answers did not change between the two sends, yet the key does: a refusal is a definite
    // answer, so its key is not used again.
    expect(second).not.toBe(first);
    expect(await submissions()).toHaveLength(1);
  });
});
