// The roles the menu shows tiles for, read from the signed-in user's `kullanici` row. The row is written by the
// sign-in before the menu can open, so reading it once when the menu opens is enough. The menu draws while
// the start-up database gate is still closed; the read waits for the gate.
import { useEffect, useState } from 'react';

import { useDatabaseGate } from '@/frame/start/databaseGate';
import { parseRoles, type Role } from '@/frame/menu/roles';
import { log } from '@/platform/log';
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

/** The visible roles: empty until the user row has been read, once per mount. */
export function useUserRoles(): Role[] {
  const [roles, setRoles] = useState<Role[]>([]);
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

  return roles;
}
