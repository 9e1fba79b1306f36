// The roles the menu shows tiles for, read from the signed-in user's `kullanici` row. The row is written by the
// sign-in before the menu can open, so reading it once when the menu opens is enough. The menu draws while
// the start-up database gate is still closed; the read waits for the gate. Until then the tiles are those of
// the session's access token, whose claim the sign-in wrote into that row: a return visit shows the
// collector's tiles with the first frame, and the row's roles replace them once read.
import { useEffect, useMemo, useState } from 'react';

import { useDatabaseGate } from '@/frame/start/databaseGate';
import { parseRoles, type Role } from '@/frame/menu/roles';
import { log } from '@/platform/log';
import { useAuth } from '@/session/AuthProvider';
import { claimsIfReadable, permissionsText } from '@/session/tokens';
import { getFirstUser } from '@/store/users';

/**
 * The known roles of the first user row. No row or an empty role text holds no roles; a role text that
 * cannot be read (or a row that cannot be read) is logged and holds none either, so the menu still opens
 * with its settings and sign-out.
 */
export async function getUserRole(): Promise<Role[]> {
  try {
    const user = await getFirstUser();
    if (!user || !user.role) return [];
    return parseRoles(user.role);
  } catch (error) {
    log.error('Role bilgisi alınamadı:', error);
    return [];
  }
}

/**
 * The roles of a stored session's access token, quietly none when it holds no readable token: only a first
 * guess, the row's read reports what fails.
 */
export function rolesOfSession(session: string | null): Role[] {
  if (!session) return [];
  try {
    const { accessToken } = JSON.parse(session) as { accessToken?: unknown };
    const claims = claimsIfReadable(accessToken);
    return claims ? parseRoles(permissionsText(claims)) : [];
  } catch {
    return [];
  }
}

/** The visible roles: the session's until the user row has been read, then the row's, once per mount. */
export function useUserRoles(): Role[] {
  const { session } = useAuth();
  // Where the store reads the session later than the first render (the phone's), the guess follows it.
  const guessed = useMemo(() => rolesOfSession(session), [session]);
  const [read, setRoles] = useState<Role[] | null>(null);
  const { whenOpen } = useDatabaseGate();

  useEffect(() => {
    let active = true;
    void whenOpen()
      .then(getUserRole)
      .then((read) => {
        if (active) setRoles(read);
      });
    return () => {
      active = false;
    };
  }, [whenOpen]);

  return read ?? guessed;
}
