// What the phone keeps of a session the centre ended, and how its failures are told, with the development
// server's own tokens.
import { storage } from '@/platform/storage/storage';
import {
  alertIfSessionEnded,
  isSessionEndedFailure,
  localWorkClaims,
  sessionRecordMissing,
} from '@/session/sessionEnded';
import {
  clearSession,
  forgetSessionUser,
  onSessionRecordChange,
  setSessionInStorage,
} from '@/session/sessionRecord';
import { claimsOf, setUpDevServer, signInAs } from '@/testing/harness';
import { alerts } from '@/testing/platform';

import { issueTokens } from '../../../devserver/testControls';

const server = setUpDevServer();

describe('the claims local work is saved under', () => {
  test("the token's while it is stored; the removed one's after a refused renewal; none after sign-out", async () => {
    const login = await signInAs(server.url, { username: 'toplayici' });
    // The expected key is read from the issued token itself, so the test holds whatever key the
    // development server gives this user.
    const userKey = claimsOf(login.accessToken).UserKey;
    expect(localWorkClaims()?.UserKey).toBe(userKey);

    // Subscribed after the sign-in, so the single call counted below belongs to `clearSession`
    // alone.
    const heard = jest.fn();
    const stop = onSessionRecordChange(heard);
    clearSession();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(sessionRecordMissing()).toBe(true);
    // The record is gone but its claims are kept, so work saved on the phone still goes under the
    // same user.
    expect(localWorkClaims()?.UserKey).toBe(userKey);

    // This is the step that separates a sign-out from a refused renewal: it drops the kept claims
    // too.
    forgetSessionUser();
    expect(localWorkClaims()).toBeNull();
    stop();
  });

  test("a new sign-in, of whoever, drops the ended session's claims", async () => {
    await signInAs(server.url, { username: 'toplayici' });
    clearSession();
    const other = await issueTokens(server.url, { username: 'yonetici' });
    setSessionInStorage(other);
    // Read from storage directly: `localWorkClaims` answers from the new token while one is
    // stored, so it would not reveal claims left behind.
    expect(storage.getString('endedSessionClaims')).toBeUndefined();
    expect(localWorkClaims()?.UserKey).toBe(claimsOf(other.accessToken).UserKey);
  });
});

describe('failures of an ended session', () => {
  // A plain Error carries nothing but its message, so these exact texts decide the result. A
  // server fault or a timeout must not count as an ended session.
  test.each([
    ['Oturum süresi doldu. Lütfen tekrar giriş yapın.', true],
    ['Oturum yenileme hatası. Lütfen tekrar giriş yapın.', true],
    ['Oturum bulunamadı', true],
    ['Access token bulunamadı', true],
    ['Sunucuda geçici bir hata oluştu. Lütfen tekrar deneyin.', false],
    ['Bağlantı zaman aşımına uğradı. Lütfen tekrar deneyin.', false],
  ])('%s -> %p', (message, ended) => {
    expect(isSessionEndedFailure(new Error(message))).toBe(ended);
  });

  test('the requests of one screen failing together give one alert with "Giriş Yap"', () => {
    const otherwise = jest.fn();
    const failure = new Error('Oturum bulunamadı');
    expect(alertIfSessionEnded(failure, otherwise)).toBe(true);
    // Still true although no second alert opens: the caller learns that the failure was dealt
    // with. `otherwise` runs only for the network error.
    expect(alertIfSessionEnded(failure, otherwise)).toBe(true);
    expect(alertIfSessionEnded(new Error('Network Error'), otherwise)).toBe(false);
    expect(otherwise).toHaveBeenCalledTimes(1);
    expect(alerts()).toHaveLength(1);
    // The alert has its own fixed wording; the failure's "Oturum bulunamadı" is not what the user
    // reads.
    expect(alerts()[0]).toMatchObject({
      title: 'Oturum Süresi Doldu',
      message: 'Oturum süresi doldu. Lütfen tekrar giriş yapın.',
    });
    expect(alerts()[0].buttons.map((b) => b.text)).toEqual(['İptal', 'Giriş Yap']);
  });
});
