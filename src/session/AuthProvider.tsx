// The signed-in state of the app. Whether the user is signed in is decided by the secure store's "session"
// alone; the sign-in runs as one asynchronous operation, whose pending and error states the login screen and the
// signed-in shell read through `isLoading`, `isError` and `error`.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useAsyncOperation } from '@/hooks/useAsyncOperation';
import { log } from '@/platform/log';
import { secureStore } from '@/platform/storage/secureStore';

import { forgetSessionUser } from './sessionRecord';
import { performSignIn, setStorageItemAsync, STORED_SESSION_KEY } from './signIn';
import { decodeTokenStrict, type TokenClaims } from './tokens';

export { fetchVehicle, setStorageItemAsync } from './signIn';

export interface AuthContextValue {
  signIn: (username: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
  /** The stored session (the login answer's JSON text), or null when signed out. */
  session: string | null;
  decodeToken: (token: unknown) => TokenClaims;
  /** A sign-in is running, or the stored session has not been read yet. */
  isLoading: boolean;
  isError: boolean;
  error: string | null;
}

const OUTSIDE_PROVIDER: AuthContextValue = {
  signIn: async () => undefined,
  signOut: async () => undefined,
  session: null,
  decodeToken: () => ({}),
  isLoading: false,
  isError: false,
  error: null,
};

const AuthContext = createContext<AuthContextValue>(OUTSIDE_PROVIDER);

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

function readAtOnce(): { reading: boolean; value: string | null } {
  if (!secureStore.readNow) return { reading: true, value: null };
  try {
    return { reading: false, value: secureStore.readNow(STORED_SESSION_KEY) };
  } catch (error) {
    // The asynchronous read below tries again and reports what fails.
    log.warn('Kayıtlı oturum hemen okunamadı:', error);
    return { reading: true, value: null };
  }
}

/**
 * The stored session mirrored in memory: [reading, value], and a setter that changes the value at once and
 * gives the promise of the secure-store write, which nobody has to wait for.
 */
function useStoredSession(): [boolean, string | null, (value: string | null) => Promise<void>] {
  // Where the store reads at once (the browser's), the first render already knows the session: a return
  // visit draws the menu without a render of "Loading..." first.
  const [state, setState] = useState<{ reading: boolean; value: string | null }>(readAtOnce);
  // A value set before the first read has finished wins over what the read brings back.
  const setEarly = useRef(false);

  useEffect(() => {
    if (!state.reading) return undefined;
    let active = true;
    secureStore.getItem(STORED_SESSION_KEY).then(
      (value) => {
        if (active && !setEarly.current) setState({ reading: false, value });
      },
      (error: unknown) => {
        log.error('Kayıtlı oturum okunamadı:', error);
        if (active && !setEarly.current) setState({ reading: false, value: null });
      },
    );
    return () => {
      active = false;
    };
    // Only the first read: a later change of `reading` comes from this provider's own setter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setValue = useCallback((value: string | null) => {
    setEarly.current = true;
    setState({ reading: false, value });
    return setStorageItemAsync(STORED_SESSION_KEY, value);
  }, []);

  return [state.reading, state.value, setValue];
}

interface Credentials {
  username: string;
  password: string;
}

const DATABASE_ALWAYS_READY = () => Promise.resolve();

export interface AuthProviderProps {
  children: ReactNode;
  /** Resolves once the database may be written: the sign-in's writes wait for it (the start-up gate). */
  databaseReady?: () => Promise<void>;
}

export function AuthProvider({
  children,
  databaseReady = DATABASE_ALWAYS_READY,
}: AuthProviderProps) {
  const [reading, session, setSession] = useStoredSession();

  const mutation = useAsyncOperation(({ username, password }: Credentials) =>
    performSignIn(
      username,
      password,
      (value) => {
        setSession(value).catch((error: unknown) => log.error('Oturum saklanamadı:', error));
      },
      databaseReady,
    ),
  );
  const { run } = mutation;

  const signIn = useCallback(
    (username: string, password: string) => run({ username, password }),
    [run],
  );

  // Only the stored session goes: the session record, the user row and the saved entries stay. The user
  // key kept for a session record that a failed renewal removed goes too.
  const signOut = useCallback(async () => {
    forgetSessionUser();
    try {
      await setSession(null);
    } catch (error) {
      log.error('Çıkış yapılırken hata:', error);
    }
  }, [setSession]);

  const value = useMemo<AuthContextValue>(
    () => ({
      signIn,
      signOut,
      session,
      decodeToken: decodeTokenStrict,
      isLoading: reading || mutation.isPending,
      isError: mutation.isError,
      error: mutation.error ? mutation.error.message : null,
    }),
    [signIn, signOut, session, reading, mutation.isPending, mutation.isError, mutation.error],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
