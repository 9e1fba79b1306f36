// One survey against the development server: the questions and their counters, the confirmation, the
// submission the server stores, and the failures of loading and sending. A submission whose answer was
// lost is in anketDetayResend.test.tsx.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { injectFault, receivedRequests } from '../../../devserver/testControls';

import { setClientTimingsForTests } from '@/session/client';
import AnketDetayScreen from '@/surveys/AnketDetayScreen';
import { signInAs } from '@/testing/harness';
import { alerts, currentAlert, logLines, pressAlertButton } from '@/testing/platform';

import {
  EQUIPMENT,
  HYGIENE,
  NO_QUESTIONS,
  confirmAndSend,
  openSurvey,
  setUpSurveyDetailTests,
  submissions as storedSubmissions,
  surveyPath,
  switches,
} from './surveyDetailScreen';

// Single waits here may take 4 seconds of real time and a test chains several of them, more than
// Jest's default limit of 5 seconds for a whole test.
jest.setTimeout(20000);

const server = setUpSurveyDetailTests();
/**
 * Reads what the server stored, not what the screen claims, so a success alert without a stored
 * survey would still fail a test.
 */
const submissions = () => storedSubmissions(server.url);

describe('answering and sending', () => {
  test('3 of 10 switched on: counters, bar, confirmation, and 10 answers stored', async () => {
    const routed = await openSurvey(HYGIENE);
    expect(screen.getByText('Anket Değerlendirmesi')).toBeTruthy();
    expect(screen.getByText('Gönül Özdemir')).toBeTruthy();
    expect(screen.getByText('Ahır Hijyen Denetimi')).toBeTruthy();
    expect(screen.getByText('Süt sağım öncesi ahır koşulları')).toBeTruthy();
    expect(screen.getByText('Kod: AH-01')).toBeTruthy();
    expect(screen.getByText('Gübre birikintisi olmamalı.')).toBeTruthy();
    expect(screen.getByText('0/10 soruya evet yanıtı verildi')).toBeTruthy();
    expect(screen.getAllByText('Hayır')).toHaveLength(10);

    // The switches are looked up once and pressed across several renders, so this relies on a row
    // staying mounted when its answer changes.
    const toggles = switches();
    for (const i of [0, 4, 9]) await fireEvent.press(toggles[i]);
    expect(screen.getByText('3/10 soruya evet yanıtı verildi')).toBeTruthy();
    expect(screen.getAllByText('Evet')).toHaveLength(3);
    // The bar's width is the share of "yes" answers: 3 of 10 gives 30%.
    expect(screen.getByTestId('survey-progress')).toHaveStyle({ width: '30%' });

    // A question switched on and off again counts as "no".
    await fireEvent.press(toggles[2]);
    // The second press takes question 3 back to "no". The counter stays at 3, and the third stored
    // answer below is '0'.
    await fireEvent.press(toggles[2]);
    expect(screen.getByText('3/10 soruya evet yanıtı verildi')).toBeTruthy();

    await fireEvent.press(screen.getByText('Anketi Gönder'));
    expect(currentAlert().message).toBe(
      '3/10 soruya "Evet" cevabı verdiniz.\n\nAnketi göndermek istediğinizden emin misiniz?',
    );
    pressAlertButton('İptal');
    // Opening the confirmation and cancelling it must leave the server with nothing. The same
    // answers are then sent by the next step without being entered again.
    expect(await submissions()).toEqual([]);

    await confirmAndSend();
    await waitFor(() => expect(currentAlert().title).toBe('Başarılı'));
    expect(currentAlert().message).toBe('Anket başarıyla gönderildi!');
    const [stored] = await submissions();
    expect(stored.controlFormKey).toBe(HYGIENE);
    expect(stored.answers).toHaveLength(10);
    // Questions left alone are sent as '0' and not left out, and the order is that of the
    // questions. Pressing indexes 0, 4 and 9 therefore gives '1' at exactly those places.
    expect(stored.answers.map((a) => a.answer)).toEqual([
      '1',
      '0',
      '0',
      '0',
      '1',
      '0',
      '0',
      '0',
      '0',
      '1',
    ]);
    // Presence is enough here. The exact value is compared in the company key test, which signs in
    // with a known claim.
    expect(stored.companyKey).toBeTruthy();

    // Closing the success alert is what leaves the survey, so the list must not be expected before
    // this press.
    pressAlertButton('Tamam');
    await screen.findByText('Anket listesi');
    expect(routed.getPathname()).toBe('/anketler');
  });

  test('a survey without questions shows 0/0 with an empty bar and sends no answers', async () => {
    await openSurvey(NO_QUESTIONS, 'İsmail Doğan');
    expect(screen.getByText('0/0 soruya evet yanıtı verildi')).toBeTruthy();
    // With no questions the share would be 0 divided by 0, which is NaN in JavaScript. The bar has
    // to come out as 0% all the same.
    expect(screen.getByTestId('survey-progress')).toHaveStyle({ width: '0%' });
    expect(screen.queryByText('Süt sağım öncesi ahır koşulları')).toBeNull();
    await confirmAndSend();
    await waitFor(() => expect(currentAlert().title).toBe('Başarılı'));
    // An empty survey is still a submission: one is stored, and its answers are an empty array,
    // not a missing field.
    expect((await submissions())[0].answers).toEqual([]);
  });

  test('points are shown only for a score above 0', async () => {
    await openSurvey(EQUIPMENT, 'Süleyman Türkmen');
    // A question shown with a score of 0 would add a fourth entry and break the comparison.
    // Comparing `children` with a string also requires the label to be rendered as one string,
    // since JSX text beside a value would arrive as an array.
    expect(screen.getAllByText(/^Puan: /).map((n) => n.props.children)).toEqual([
      'Puan: 20',
      'Puan: 15',
      'Puan: 10',
    ]);
  });
});

describe('sending failures', () => {
  const SEND_ALERT = 'Anket gönderilirken bir hata oluştu. Lütfen tekrar deneyin.';
  // The refusal travels with status 200, so the app has to recognise the failure from the body.
  // One call covers one POST: the next one reaches the server's real handler.
  const refuse = (body: unknown) =>
    injectFault(server.url, {
      path: surveyPath(HYGIENE),
      method: 'POST',
      kind: 'status',
      status: 200,
      body,
    });

  test('success without data is a failure; the answers stay for another try', async () => {
    await openSurvey(HYGIENE);
    await refuse({ success: true });
    await fireEvent.press(switches()[1]);
    await confirmAndSend();
    await waitFor(() => expect(currentAlert().message).toBe(SEND_ALERT));
    expect(currentAlert().title).toBe('Hata');
    // The body carried no message, so the log shows the app's own fallback. The user sees the
    // general text in the alert instead.
    expect(logLines().find((l) => l.prefix === 'Anket gönderme hatası:')?.detail).toBe(
      'Anket gönderilemedi',
    );
    // After a failed send "Tamam" keeps the survey open, unlike after a success, where it returns
    // to the list.
    pressAlertButton('Tamam');
    expect(screen.getByText('1/10 soruya evet yanıtı verildi')).toBeTruthy();

    await confirmAndSend();
    await waitFor(() => expect(currentAlert().title).toBe('Başarılı'));
    // Index 1 is the switch pressed before the failed attempt. Finding it as '1' shows that the
    // second send used the kept answers.
    expect((await submissions())[0].answers[1].answer).toBe('1');
  });

  test.each([
    {
      label: 'a token failure, then a refusal: one repeat, alerted',
      messages: ['Token yenileme süreci hatası', 'Kayıt reddedildi'],
      alert: SEND_ALERT,
    },
    {
      // Silence here would let the user leave thinking the survey went: the answers would be lost.
      label: 'a token failure, then a sign-in request: one repeat, the user told to sign in again',
      messages: ['Oturum süresi doldu', 'Oturum yenileme hatası. Lütfen tekrar giriş yapın.'],
      alert: 'Anket gönderilemedi. Lütfen tekrar giriş yapın.',
    },
  ])('$label', async ({ messages, alert }) => {
    await openSurvey(HYGIENE);
    // Both refusals are queued before sending, in the order the attempts meet them: the first
    // message answers the original request, the second its repeat.
    for (const message of messages) await refuse({ success: false, message });
    await confirmAndSend();
    // Two log lines mean that both attempts have failed. The longer time-out leaves room for the
    // pause before the repeat, which the default of one second might not.
    await waitFor(
      () => expect(logLines().filter((l) => l.prefix === 'Anket gönderme hatası:')).toHaveLength(2),
      { timeout: 4000 },
    );
    // One notice for two failures: the second failure starts no third attempt, even when its
    // message is about the session too.
    expect(
      logLines().filter(
        (l) => l.text === 'Anket gönderme token hatası tespit edildi, tekrar deneniyor...',
      ),
    ).toHaveLength(1);
    // The whole list of alerts is compared, so an alert raised by the first failure, before the
    // repeat had its chance, would fail here as well.
    await waitFor(() =>
      expect(alerts().map((a) => [a.title, a.message])).toEqual([['Hata', alert]]),
    );
    // The button has its normal label again, so the user can start another send.
    await waitFor(() => expect(screen.getByText('Anketi Gönder')).toBeTruthy());
    expect(await submissions()).toEqual([]);
  });
});

describe('a session that cannot be renewed', () => {
  test('401 and a refused renewal: "Anket gönderilemedi. Lütfen tekrar giriş yapın." and the answers kept', async () => {
    await openSurvey(HYGIENE);
    for (const i of [1, 3]) await fireEvent.press(switches()[i]);
    await injectFault(server.url, {
      path: surveyPath(HYGIENE),
      method: 'POST',
      kind: 'status',
      status: 401,
    });
    // The 401 above makes the client try to renew the session. Refusing the renewal too leaves it
    // no way to finish the send by itself.
    await injectFault(server.url, { path: '/auth/refresh', kind: 'status', status: 401 });
    await confirmAndSend();
    await waitFor(() => expect(alerts()).toHaveLength(1), { timeout: 4000 });
    expect(currentAlert()).toMatchObject({
      title: 'Hata',
      message: 'Anket gönderilemedi. Lütfen tekrar giriş yapın.',
    });
    pressAlertButton('Tamam');
    // Still on the survey, with the answers as they were, so nothing is lost by signing in again.
    expect(screen.getByText('2/10 soruya evet yanıtı verildi')).toBeTruthy();
    // The counter and the switches' own labels are checked separately, so a kept number over
    // cleared switches would be noticed.
    expect(screen.getAllByText('Evet')).toHaveLength(2);
    expect(await submissions()).toEqual([]);
  });
});

describe('what the requests carry', () => {
  test('the company key in "x-company-key" with its value, and the form key as one encoded segment', async () => {
    // The claim has to be set before the survey opens, because the header is read from the first
    // request, the one that loads the survey.
    await signInAs(server.url, { username: 'anket', claims: { CompanyKey: 'Sirket-7' } });
    // A key from a route parameter that tries to climb out of its segment stays inside it.
    await openSurvey('../../../auth/refresh?x=');
    const [sent] = await receivedRequests(server.url, '');
    // Each "/" of the key becomes %2F, "?" becomes %3F and "=" becomes %3D, while the dots stay as
    // they are. The key thus remains a single segment between "control-form" and "survey".
    expect(sent.path).toBe('/mobile/control-form/..%2F..%2F..%2Fauth%2Frefresh%3Fx%3D/survey');
    // The names are matched without regard to case but compared exactly, so a second header in
    // another spelling would appear as an extra entry.
    expect(sent.rawHeaders.filter(([name]) => /company/i.test(name))).toEqual([
      ['x-company-key', 'Sirket-7'],
    ]);
    // An unencoded key would have been resolved to this address, so the request would show up
    // here.
    expect(await receivedRequests(server.url, '/auth/refresh')).toEqual([]);
  });
});

describe('loading failures', () => {
  test('an unknown form: alert, "Anket Bulunamadı", and "Tamam" goes back', async () => {
    const routed = await openSurvey('YokBoyle0000');
    expect(screen.getByText('Anket Bulunamadı')).toBeTruthy();
    expect(screen.getByText('Bu kontrol formuna ait anket verilerine ulaşılamadı.')).toBeTruthy();
    expect(currentAlert().title).toBe('Hata');
    expect(currentAlert().message).toBe(
      'Anket yüklenirken bir hata oluştu. Lütfen tekrar deneyin.',
    );
    // The server's own reason goes to the log, while the alert keeps to the general load text.
    expect(logLines().find((l) => l.prefix === 'Anket getirme hatası:')?.detail).toBe(
      'Kontrol formu bulunamadı',
    );
    // With no survey to show, "Tamam" leaves the screen. After a failed send it stays, because
    // there are answers to keep.
    pressAlertButton('Tamam');
    await screen.findByText('Anket listesi');
    expect(routed.getPathname()).toBe('/anketler');
  });

  // Loading a survey books nothing: the server failing or not answering is a plain failure.
  test.each([
    ['a 500 (and the 500 of its one repeat)', { kind: 'status', status: 500, count: 2 }],
    ['a 503', { kind: 'status', status: 503 }],
    ['no answer within the time-out', { kind: 'delay', delayMs: 2000 }],
  ] as const)('%s: "Hata" with the load text, "Anket Bulunamadı"', async (_label, fault) => {
    // The time-out of 400 ms is well under the injected delay of 2000 ms, so that case ends as
    // unanswered. The 1 ms delay keeps the repeat after a 500 from slowing the test.
    setClientTimingsForTests({ serverErrorDelayMs: 1, requestTimeoutMs: 400 });
    // The 500 needs a count of 2 because the client repeats it once, and a single fault would let
    // the repeat load the survey. The 503 needs just one, as it is not repeated.
    await injectFault(server.url, { path: surveyPath(HYGIENE), method: 'GET', ...fault });
    await openSurvey(HYGIENE);
    // Exactly one alert is expected, also where two requests failed.
    await waitFor(() =>
      expect(alerts().map((a) => [a.title, a.message])).toEqual([
        ['Hata', 'Anket yüklenirken bir hata oluştu. Lütfen tekrar deneyin.'],
      ]),
    );
    expect(screen.getByText('Anket Bulunamadı')).toBeTruthy();
  });

  test('a token failure shows "Anket Bulunamadı" during the wait, then the repeat loads', async () => {
    await injectFault(server.url, {
      path: surveyPath(HYGIENE),
      method: 'GET',
      kind: 'status',
      status: 200,
      body: { success: false, message: 'Token yenileme hatası' },
    });
    await openSurvey(HYGIENE);
    // This has to be checked before the wait below: once the repeat succeeds, the survey takes the
    // place of this text.
    expect(screen.getByText('Anket Bulunamadı')).toBeTruthy();
    await screen.findByText('Ahır Hijyen Denetimi', {}, { timeout: 4000 });
    expect(alerts()).toHaveLength(0);
  });

  test('a failure asking to sign in again is not alerted', async () => {
    await injectFault(server.url, {
      path: surveyPath(HYGIENE),
      method: 'GET',
      kind: 'status',
      status: 200,
      body: { success: false, message: 'Oturum yenileme hatası. Lütfen tekrar giriş yapın.' },
    });
    await openSurvey(HYGIENE);
    expect(screen.getByText('Anket Bulunamadı')).toBeTruthy();
    // Loading stays silent when the message asks for a new sign-in. Sending does alert in that
    // case, since there the user's answers are at stake.
    expect(alerts()).toHaveLength(0);
  });

  test('without a form key nothing is requested and "Geri Dön" goes back', async () => {
    const routed = await openSurvey('');
    expect(screen.getByText('Anket Bulunamadı')).toBeTruthy();
    await fireEvent.press(screen.getByText('Geri Dön'));
    await screen.findByText('Anket listesi');
    expect(routed.getPathname()).toBe('/anketler');
    const sent = await receivedRequests(server.url, '');
    // An empty key must not be built into a request path, so no "/mobile/" request at all may have
    // gone out.
    expect(sent.filter((r) => r.path.startsWith('/mobile/'))).toEqual([]);
  });
});

describe('a survey opened by its address', () => {
  function MenuStandIn() {
    return <Text>Ana menü</Text>;
  }

  test('with no screen before it, the back arrow goes to the menu', async () => {
    // The survey is the initial address, so there is no earlier screen in the history. The index
    // route exists to give the back arrow somewhere to land.
    const routed = renderRouter(
      { index: MenuStandIn, 'anket-detay': AnketDetayScreen },
      { initialUrl: `/anket-detay?controlFormKey=${HYGIENE}&accountName=G%C3%B6n%C3%BCl` },
    );
    await routed;
    // `renderRouter` switches fake timers on. The server answers in real time, so the waits below
    // need real timers again.
    jest.useRealTimers();
    await waitFor(() => expect(screen.queryByText('Anket yükleniyor...')).toBeNull(), {
      timeout: 4000,
    });
    await fireEvent.press(screen.getByTestId('survey-back'));
    await screen.findByText('Ana menü');
    expect(routed.getPathname()).toBe('/');
  });
});
