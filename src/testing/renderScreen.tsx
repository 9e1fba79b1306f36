// Screens read the database gate, the session and the toast host from the app's long-lived providers, so a
// screen test renders them the way the app's root layout does instead of standing in for each one.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Providers } from '@/frame/start/Providers';

/**
 * Renders `ui` inside the app's real providers; resolves once the first render has committed. The result's
 * `rerender` keeps the same providers (and their state) around the new element.
 */
export function renderScreen(ui: ReactElement): ReturnType<typeof render> {
  return render(ui, { wrapper: Providers });
}
