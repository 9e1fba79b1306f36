// A booking write whose answer is lost after the centre stored it, on Chromium's own network stack: the
// milk entry goes again by itself under its Idempotency-Key once the app restarts; the survey goes again
// under its key with the same answers (by itself, to a centre heard to keep keys), and changed answers are
// a new booking only after the user's word. Each test counts what the centre booked.
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import {
  injectFault,
  receivedRequests,
  refuseConnections,
  serverState,
  type ReceivedRequest,
} from '../devserver/testControls';

import {
  DEVSERVER_URL,
  expect,
  recordButton,
  saveEntry,
  signIn,
  test,
  waitForAlert,
} from './fixtures';

const COLLECTOR = { username: 'toplayici', password: 'toplayici123' };
const SURVEYOR = { username: 'anket', password: 'anket123' };
const UPLOAD_PATH = '/mobile/buying-milk';
const FORM_KEY = 'CfSgmEkp0002';
const SURVEY_PATH = `/mobile/control-form/${FORM_KEY}/survey`;

const MILK_NO_ANSWER =
  'Yanıt alınamadı: kayıt merkeze ulaşmış olabilir. Aynı anahtarla kendiliğinden tekrar gönderilecek; merkez onu bir kez kaydeder.';
const ROW_IN_DOUBT = 'Yanıt alınamadı: merkeze ulaşmış olabilir';
const BANNER_IN_DOUBT = '1 kaydın merkeze ulaşıp ulaşmadığı bilinmiyor';
/** The survey's warning once the app has heard the centre echo a key. */
const SURVEY_NO_ANSWER =
  'Yanıt alınamadı: anket merkeze ulaşmış olabilir. Tekrar gönderirseniz aynı gönderim tekrarlanır; merkez onu bir kez kaydeder.';
/** The survey's warning while the app has heard nothing of the centre's keys. */
const SURVEY_NO_ANSWER_UNHEARD =
  'Yanıt alınamadı: anket merkeze ulaşmış olabilir. Tekrar gönderirseniz merkez onu ikinci kez kaydedebilir.';
const REPLACE_QUESTION =
  'Önceki gönderim merkeze ulaşmış olabilir. Yine de yeni bir gönderim yapılsın mı?';

interface StoredEntry {
  producerKey: string;
  bodyDigest: string;
}

interface StoredSubmission {
  controlFormKey: string;
  answers: { answer: string }[];
}

const milkEntries = async () =>
  ((await serverState(DEVSERVER_URL)) as { milkEntries: StoredEntry[] }).milkEntries;

/** The milking equipment form's submissions the centre holds, each as its answers in a row ("0100"). */
const submissions = async () =>
  (
    (await serverState(DEVSERVER_URL)) as { surveySubmissions: StoredSubmission[] }
  ).surveySubmissions
    .filter((s) => s.controlFormKey === FORM_KEY)
    .map((s) => s.answers.map((a) => a.answer).join(''));

const posts = async (path: string) =>
  (await receivedRequests(DEVSERVER_URL, path)).filter((r) => r.method === 'POST');

const keyOf = (request: ReceivedRequest) => request.headers['idempotency-key'];

const producerOf = (request: ReceivedRequest) =>
  (JSON.parse(request.rawBody) as { producerKey: string }).producerKey;

/**
 * Closes every connection Chromium keeps to the centre and waits until the centre listens again, so the
 * next request goes out on a new connection. On a kept-alive connection closed without an answer Chromium
 * repeats the POST by itself, the repeat gets the centre's kept answer, and the app never meets the lost
 * answer this file is about.
 */
async function onFreshConnection() {
  await refuseConnections(DEVSERVER_URL, 300);
  await expect
    .poll(() =>
      serverState(DEVSERVER_URL).then(
        () => true,
        () => false,
      ),
    )
    .toBe(true);
}

/**
 * Stops the page's clock (installed before the app loaded): no scan of the shell runs, and so none sends
 * a write in doubt again, until the clock resumes.
 */
async function holdScans(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

async function openRecords(page: Page) {
  await page.getByText('Süt Kayıtlarım', { exact: true }).click();
  await expect(page.getByText('Süt Kayıtları', { exact: true })).toBeVisible();
}

/** The records row of the producer's entry. */
const recordRow = (page: Page, producerName: string) =>
  page.getByTestId(/^milk-record-\d+$/).filter({ hasText: producerName });

/** Presses the row's "Gönder" and confirms it; the alerts that follow are left to the caller. */
async function sendByHand(page: Page, producerName: string) {
  await recordButton(page, producerName, 'Merkeze Gönder').click();
  const alert = page.getByTestId('alert');
  await expect(
    alert.getByText(`${producerName} üreticisine ait süt kaydı merkeze gönderilecek.`),
  ).toBeVisible();
  await alert.getByText('Gönder', { exact: true }).click();
}

test('a milk entry whose answer was lost goes again by itself after the app restarts, under its key, booked once', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await signIn(page, COLLECTOR.username, COLLECTOR.password);
  const alert = page.getByTestId('alert');

  // A first entry sent as usual: the app hears the centre echo its key.
  await page.getByText('Süt Girişi', { exact: true }).click();
  await saveEntry(page, 'Ahmet Yılmaz', '120');
  await page.getByLabel('Geri').click();
  await openRecords(page);
  await sendByHand(page, 'Ahmet Yılmaz');
  await waitForAlert(page, 'Ahmet Yılmaz kaydı merkeze başarıyla gönderildi.');
  await alert.getByRole('button').first().click();
  await expect(page.getByText('Temizle (1)')).toBeVisible();

  await page.getByLabel('Geri').click();
  await page.getByText('Süt Girişi', { exact: true }).click();
  await saveEntry(page, 'Ayşe Kaya', '75.5');
  await page.getByLabel('Geri').click();
  await openRecords(page);

  await holdScans(page);
  await injectFault(DEVSERVER_URL, { path: UPLOAD_PATH, kind: 'drop', afterHandling: true });
  await onFreshConnection();
  await sendByHand(page, 'Ayşe Kaya');
  await waitForAlert(page, MILK_NO_ANSWER);
  await expect(alert.getByText('Uyarı', { exact: true })).toBeVisible();
  await alert.getByText('Tamam', { exact: true }).click();
  const row = recordRow(page, 'Ayşe Kaya');
  await expect(row.getByText(ROW_IN_DOUBT, { exact: true })).toBeVisible();
  await expect(page.getByText(BANNER_IN_DOUBT, { exact: true })).toBeVisible();

  const [, lost] = await posts(UPLOAD_PATH);
  expect(lost).toBeDefined();
  const producerKey = producerOf(lost);
  // The centre stored it; its answer never came, and nothing has sent it again yet.
  expect((await milkEntries()).filter((e) => e.producerKey === producerKey)).toHaveLength(1);
  expect(await posts(UPLOAD_PATH)).toHaveLength(2);

  await page.reload();
  await page.clock.resume();
  await expect(page.getByText('Süt Kayıtları', { exact: true })).toBeVisible();
  const ofEntry = async () =>
    (await posts(UPLOAD_PATH)).filter((r) => producerOf(r) === producerKey);
  await expect.poll(async () => (await ofEntry()).length, { timeout: 45_000 }).toBe(2);
  const [first, again] = await ofEntry();
  expect(keyOf(first)).toBeTruthy();
  expect(keyOf(again)).toBe(keyOf(first));
  expect(again.rawBody).toBe(first.rawBody);

  await expect(row.getByText('Gönderildi', { exact: true }).first()).toBeVisible();
  await expect(row.getByText(ROW_IN_DOUBT, { exact: true })).toHaveCount(0);
  await expect(page.getByText(BANNER_IN_DOUBT, { exact: true })).toHaveCount(0);
  const stored = (await milkEntries()).filter((e) => e.producerKey === producerKey);
  expect(stored).toHaveLength(1);
  expect(stored[0].bodyDigest).toBe(createHash('sha256').update(first.rawBody).digest('hex'));
  expect(await milkEntries()).toHaveLength(2);
  expect(pageErrors).toEqual([]);
});

/** "Anketi Gönder" and its confirmation; the alerts that follow are left to the caller. */
async function submit(page: Page) {
  await page.getByText('Anketi Gönder', { exact: true }).click();
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('Anketi Gönder', { exact: true })).toBeVisible();
  await alert.getByText('Gönder', { exact: true }).click();
}

/**
 * Signs in as the survey user on the test's clock. With `heardKeys` the hygiene form is sent first as it
 * opens, and the app hears the centre echo its key.
 */
async function startSurveyor(page: Page, { heardKeys }: { heardKeys: boolean }) {
  await page.clock.install();
  await signIn(page, SURVEYOR.username, SURVEYOR.password);
  await page.getByText('Anketler', { exact: true }).click();
  if (!heardKeys) return;
  await page.getByText('Gönül Özdemir', { exact: true }).click();
  await expect(page.getByText('Ahır Hijyen Denetimi')).toBeVisible();
  await submit(page);
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('Anket başarıyla gönderildi!', { exact: true })).toBeVisible();
  await alert.getByText('Tamam', { exact: true }).click();
}

/** Finds the milking equipment form, opens it and answers its second question "yes". */
async function answerEquipmentForm(page: Page) {
  await page.getByPlaceholder('Hesap adı, kodu veya açıklama ara...').fill('sağım');
  await page.getByText('Süleyman Türkmen', { exact: true }).click();
  await expect(page.getByText('Sağım Ekipmanı Kontrolü')).toBeVisible();
  await page.getByRole('switch').nth(1).click();
  await expect(page.getByText('1/4 soruya evet yanıtı verildi')).toBeVisible();
}

/** Sends the answers; the centre stores them and the answer is lost. The warning shown is `warning`. */
async function loseSubmission(page: Page, warning: string) {
  await injectFault(DEVSERVER_URL, {
    path: SURVEY_PATH,
    method: 'POST',
    kind: 'drop',
    afterHandling: true,
  });
  await onFreshConnection();
  await submit(page);
  const alert = page.getByTestId('alert');
  await expect(alert.getByText(warning, { exact: true })).toBeVisible();
  await expect(alert.getByText('Uyarı', { exact: true })).toBeVisible();
  await alert.getByText('Tamam', { exact: true }).click();
  expect(await submissions()).toEqual(['0100']);
  expect(await posts(SURVEY_PATH)).toHaveLength(1);
}

test('changed answers after a lost survey submission are booked as a new one only through the dialog', async ({
  page,
  pageErrors,
}) => {
  await startSurveyor(page, { heardKeys: true });
  await answerEquipmentForm(page);
  // Left alone, the shell would send the lost submission again by itself and settle it.
  await holdScans(page);
  await loseSubmission(page, SURVEY_NO_ANSWER);
  const alert = page.getByTestId('alert');

  await page.getByRole('switch').nth(2).click();
  await expect(page.getByText('2/4 soruya evet yanıtı verildi')).toBeVisible();
  await submit(page);
  await expect(alert.getByText(REPLACE_QUESTION, { exact: true })).toBeVisible();
  await expect(alert.getByText('Uyarı', { exact: true })).toBeVisible();
  await expect(alert.getByRole('button', { name: 'İptal', exact: true })).toBeVisible();
  await expect(alert.getByRole('button', { name: 'Gönder', exact: true })).toBeVisible();
  await alert.getByText('İptal', { exact: true }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByText('Anketi Gönder', { exact: true })).toBeVisible();
  expect(await posts(SURVEY_PATH)).toHaveLength(1);
  expect(await submissions()).toEqual(['0100']);

  await submit(page);
  await expect(alert.getByText(REPLACE_QUESTION, { exact: true })).toBeVisible();
  await alert.getByText('Gönder', { exact: true }).click();
  await expect(alert.getByText('Anket başarıyla gönderildi!', { exact: true })).toBeVisible();

  expect(await submissions()).toEqual(['0100', '0110']);
  const sent = await posts(SURVEY_PATH);
  expect(sent).toHaveLength(2);
  expect(keyOf(sent[0])).toBeTruthy();
  expect(keyOf(sent[1])).toBeTruthy();
  expect(keyOf(sent[1])).not.toBe(keyOf(sent[0]));
  expect(pageErrors).toEqual([]);
});

test('the same answers sent again after a lost survey submission go under its key and are booked once', async ({
  page,
  pageErrors,
}) => {
  await startSurveyor(page, { heardKeys: true });
  await answerEquipmentForm(page);
  await holdScans(page);
  await loseSubmission(page, SURVEY_NO_ANSWER);
  const alert = page.getByTestId('alert');

  await submit(page);
  await expect(alert.getByText('Anket başarıyla gönderildi!', { exact: true })).toBeVisible();
  await expect(page.getByText(REPLACE_QUESTION)).toHaveCount(0);

  expect(await submissions()).toEqual(['0100']);
  const sent = await posts(SURVEY_PATH);
  expect(sent).toHaveLength(2);
  expect(keyOf(sent[0])).toBeTruthy();
  expect(keyOf(sent[1])).toBe(keyOf(sent[0]));
  expect(sent[1].rawBody).toBe(sent[0].rawBody);
  expect(pageErrors).toEqual([]);
});

test('a lost survey submission goes again by itself after the app restarts, under its key, booked once', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  await startSurveyor(page, { heardKeys: true });
  await answerEquipmentForm(page);
  await holdScans(page);
  await loseSubmission(page, SURVEY_NO_ANSWER);

  await page.reload();
  await page.clock.resume();
  await expect.poll(async () => (await posts(SURVEY_PATH)).length, { timeout: 45_000 }).toBe(2);
  const [first, again] = await posts(SURVEY_PATH);
  expect(keyOf(first)).toBeTruthy();
  expect(keyOf(again)).toBe(keyOf(first));
  expect(again.rawBody).toBe(first.rawBody);
  expect(await submissions()).toEqual(['0100']);
  expect(pageErrors).toEqual([]);
});

test('unheard of its keys, the centre is said to maybe book twice; after a restart the survey opens with the lost answers, which go under their key', async ({
  page,
  pageErrors,
}) => {
  await startSurveyor(page, { heardKeys: false });
  await answerEquipmentForm(page);
  await loseSubmission(page, SURVEY_NO_ANSWER_UNHEARD);

  await page.reload();
  await expect(page.getByText('Sağım Ekipmanı Kontrolü')).toBeVisible();
  await expect(page.getByText('1/4 soruya evet yanıtı verildi')).toBeVisible();
  await expect(page.getByRole('switch').nth(1)).toBeChecked();
  await submit(page);
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('Anket başarıyla gönderildi!', { exact: true })).toBeVisible();

  expect(await submissions()).toEqual(['0100']);
  const sent = await posts(SURVEY_PATH);
  expect(sent).toHaveLength(2);
  expect(keyOf(sent[0])).toBeTruthy();
  expect(keyOf(sent[1])).toBe(keyOf(sent[0]));
  expect(pageErrors).toEqual([]);
});
