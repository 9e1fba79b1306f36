// Screens read the database gate, the session and the toast host from the app's long-lived providers, so a
// screen test renders them the way the app's root layout does instead of standing in for each one.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Providers } from '@/frame/Providers';

/** Renders `ui` inside the app's real providers; resolves once the first render has committed. */
export function renderScreen(ui: ReactElement): ReturnType<typeof render> {
  return render(<Providers>{ui}</Providers>);
}
