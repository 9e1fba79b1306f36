// A session that ended under the user: the centre refused the renewal, the record with the tokens is gone,
// and the user is still signed in (the secure store's session stays until sign-out). Nothing can reach the
// centre until they sign in again; milk can still be recorded under the claims of the removed token, and
// it waits on the phone until then. Screens tell it in one text, with one way out: "Giriş Yap".
import { useSyncExternalStore } from 'react';

import { showAlert } from '@/platform/alert/alert';
import { log } from '@/platform/log';
import { storageIsOpen } from '@/platform/storage/storage';

import { messageOf } from './renewal';
import {
  endedSessionClaims,
  getSessionFromStorage,
  onSessionRecordChange,
  sessionRecordPresent,
} from './sessionRecord';
import { decodeToken, type TokenClaims } from './tokens';

export const SESSION_ENDED_TEXT = 'Oturum süresi doldu. Lütfen tekrar giriş yapın.';
export const SIGN_IN_AGAIN_LABEL = 'Giriş Yap';

/**
 * A failure after which no request of this sign-in can succeed: the renewal asked the user to sign in
 * again, or the record it removed is missing.
 */
export function isSessionEndedFailure(error: unknown): boolean {
  const message = messageOf(error);
  return (
    message.includes('tekrar giriş yapın') ||
    message === 'Oturum bulunamadı' ||
    message === 'Access token bulunamadı'
  );
}

function recordPresentNow(): boolean {
  // Before the store opens nothing has been read yet: nothing has ended either.
  return !storageIsOpen() || sessionRecordPresent();
}

/** Whether the record with the tokens is gone: no request can go until the user signs in again. */
export function sessionRecordMissing(): boolean {
  return !recordPresentNow();
}

/** Whether the session record is stored; follows every write and removal of it. */
export function useSessionRecordPresent(): boolean {
  return useSyncExternalStore(onSessionRecordChange, recordPresentNow, recordPresentNow);
}

/**
 * The claims that local work is saved under: those of the stored token, or, once a refused renewal has
 * removed it, those it had; null when neither is there (nobody to save an entry for).
 */
export function localWorkClaims(): TokenClaims | null {
  const record = getSessionFromStorage();
  if (record) return decodeToken(record.accessToken || record.token);
  return endedSessionClaims();
}

type SignInAgain = () => void;
let signInAgainHandler: SignInAgain | null = null;

/** The signed-in shell says how the user gets back to the login; gives the function that withdraws it. */
export function setSignInAgainHandler(handler: SignInAgain): () => void {
  signInAgainHandler = handler;
  return () => {
    if (signInAgainHandler === handler) signInAgainHandler = null;
  };
}

/** Leaves the signed-in screens for the login; the saved entries stay on the phone. */
export function signInAgain(): void {
  if (signInAgainHandler) signInAgainHandler();
  else log.warn('Tekrar giriş için kabuk hazır değil');
}

/** The one alert of an ended session, with "Giriş Yap". */
export function alertSessionEnded(): void {
  showAlert('Oturum Süresi Doldu', SESSION_ENDED_TEXT, [
    { text: 'İptal', style: 'cancel' },
    { text: SIGN_IN_AGAIN_LABEL, onPress: signInAgain },
  ]);
}

// The requests of one screen fail together: the user is told once, not once per request.
const BURST_MS = 3000;
let lastFailureAlertAt = -Infinity;

/**
 * Tells an ended session in its own words where a screen would tell the failure in words that invite a
 * retry; any other failure goes to `otherwise`. True when the session had ended. Failures that come
 * in one burst (the loads of one screen) give one alert.
 */
export function alertIfSessionEnded(error: unknown, otherwise?: () => void): boolean {
  if (isSessionEndedFailure(error)) {
    const now = Date.now();
    if (now - lastFailureAlertAt >= BURST_MS) alertSessionEnded();
    lastFailureAlertAt = now;
    return true;
  }
  otherwise?.();
  return false;
}
