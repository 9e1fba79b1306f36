// Texts laid out unseen before a screen needs them (see textWarmUp.web.tsx). The phone's text engine
// keeps its system fonts ready for every app: nothing to do here.
import type { ReactNode } from 'react';

export function TextWarmUp(_: { children: ReactNode }) {
  return null;
}
