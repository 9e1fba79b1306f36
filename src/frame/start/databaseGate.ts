// Whether the start-up database gate has opened, for what must not touch the database before it: the
// signed-in shell draws the gate's waiting view until then, and the sign-in's writes wait for it.
import { createContext, useContext } from 'react';

export interface DatabaseGate {
  open: boolean;
  /** Resolves once the gate has opened (at once when it is open). */
  whenOpen(): Promise<void>;
}

// Outside a gate (a screen rendered on its own) the database counts as ready.
const OPEN_GATE: DatabaseGate = { open: true, whenOpen: () => Promise.resolve() };

export const DatabaseGateContext = createContext<DatabaseGate>(OPEN_GATE);

export function useDatabaseGate(): DatabaseGate {
  return useContext(DatabaseGateContext);
}
