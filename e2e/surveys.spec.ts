/*
 * Takes one survey through the browser from search to confirmed submission, then reads the
 * development server's state, so the check covers what was stored and not just the success
 * message.
 */
import { serverState } from '../devserver/testControls';

import { DEVSERVER_URL, expect, signIn, test } from './fixtures';

test('the survey user searches a form, answers it and the server stores the answers', async ({
  page,
  pageErrors,
}) => {
  await signIn(page, 'anket', 'anket123');
  await page.getByText('Anketler', { exact: true }).click();
  await expect(page.getByText('Gönül Özdemir')).toBeVisible();

  // "Süleyman Türkmen" does not contain "sağım", so that survey has to match through a field other
  // than the account name.
  await page.getByPlaceholder('Hesap adı, kodu veya açıklama ara...').fill('sağım');
  await expect(page.getByText('Gönül Özdemir')).toHaveCount(0);
  await page.getByText('Süleyman Türkmen').click();

  await expect(page.getByText('Sağım Ekipmanı Kontrolü')).toBeVisible();
  await page.getByRole('switch').nth(1).click();
  await expect(page.getByText('1/4 soruya evet yanıtı verildi')).toBeVisible();
  await page.getByText('Anketi Gönder').click();
  const alert = page.getByTestId('alert');
  await alert.getByText('Gönder', { exact: true }).click();
  await expect(page.getByText('Anket başarıyla gönderildi!')).toBeVisible();

  const state = (await serverState(DEVSERVER_URL)) as {
    surveySubmissions: { controlFormKey: string; answers: { answer: string }[] }[];
  };
  expect(state.surveySubmissions).toHaveLength(1);
  expect(state.surveySubmissions[0].controlFormKey).toBe('CfSgmEkp0002');
  // nth(1) is the second switch, so the "1" comes second; the three untouched questions are stored
  // as "0", not left out.
  expect(state.surveySubmissions[0].answers.map((a) => a.answer)).toEqual(['0', '1', '0', '0']);
  expect(pageErrors).toEqual([]);
});
