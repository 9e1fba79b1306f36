// Roles on every route, not only on the menu's tiles: a screen that belongs to a menu entry opens only for
// that entry's roles, also when its address is typed or comes in a link. Otherwise the app goes back to the
// menu with a toast before the screen exists, so it sends no request. The roles are read once per sign-in
// from the same user row as the menu's, once the start-up database gate has opened.
import { router } from 'expo-router';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

import { mayOpenRoute, rolesForRoute, type Role } from '@/frame/menu/roles';
import { getUserRole } from '@/frame/menu/useUserRoles';
import { useDatabaseGate } from '@/frame/start/databaseGate';
import { showToast } from '@/platform/alert/toast';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

/** The signed-in user's roles; null while they are read. */
const HeldRoles = createContext<readonly Role[] | null>(null);

/** Reads the roles of the user row whenever the stored sign-in changes, and hands them to the guards. */
export function HeldRolesProvider({
  session,
  children,
}: {
  session: string | null;
  children: ReactNode;
}) {
  const [read, setRead] = useState<{ session: string | null; roles: Role[] } | null>(null);
  const { whenOpen } = useDatabaseGate();
  useEffect(() => {
    let active = true;
    if (session !== null) {
      void whenOpen()
        .then(getUserRole)
        .then((roles) => {
          if (active) setRead({ session, roles });
        });
    }
    return () => {
      active = false;
    };
  }, [session, whenOpen]);
  // Roles read for an earlier sign-in are not this one's.
  const roles = read !== null && read.session === session ? read.roles : null;
  return <HeldRoles.Provider value={roles}>{children}</HeldRoles.Provider>;
}

function Refused() {
  useEffect(() => {
    showToast({ type: 'error', title: 'Bu ekran için yetkiniz yok.' });
    router.dismissTo('/');
  }, []);
  return null;
}

/** The screen of `routeName` when the roles allow it; the spinner while they are read. */
export function RouteGuard({
  routeName,
  children,
}: {
  routeName: string;
  children: ReactElement;
}): ReactElement | null {
  const roles = useContext(HeldRoles);
  const { open } = useDatabaseGate();
  if (rolesForRoute(routeName) === null) return children;
  // Until the database gate opens the roles cannot be read: the screen waits with the gate's words.
  if (roles === null) {
    return <LoadingIndicator fullScreen message={open ? undefined : 'Başlatılıyor...'} />;
  }
  return mayOpenRoute(routeName, roles) ? children : <Refused />;
}
