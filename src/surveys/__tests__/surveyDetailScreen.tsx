// What the tests of the survey detail screen share: the development server with a fresh database and the
// survey user signed in before each test (the client's timings back to the app's after it), the demo
// forms, the survey opened from the list as the app opens it, its switches, the confirmed send, and the
// submissions the server stored.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { serverState } from '../../../devserver/testControls';

import { resetClientTimingsForTests } from '@/session/client';
import AnketDetayScreen from '@/surveys/AnketDetayScreen';
import { freshDatabase, setUpDevServer, signInAs, type DevServerHandle } from '@/testing/harness';
import { currentAlert, pressAlertButton } from '@/testing/platform';

export const HYGIENE = 'CfAhrHjy0001';
export const EQUIPMENT = 'CfSgmEkp0002';
export const NO_QUESTIONS = 'CfIlkZyr0003';
export const surveyPath = (key: string) => `/mobile/control-form/${key}/survey`;

export function setUpSurveyDetailTests(): DevServerHandle {
  const server = setUpDevServer();
  beforeEach(async () => {
    await freshDatabase();
    await signInAs(server.url, { username: 'anket' });
  });
  afterEach(() => {
    resetClientTimingsForTests();
  });
  return server;
}

function ListStandIn() {
  return <Text>Anket listesi</Text>;
}

export interface Submission {
  controlFormKey: string;
  companyKey: string;
  answers: { surveyLineKey: string; answer: string }[];
}

export async function submissions(url: string): Promise<Submission[]> {
  return ((await serverState(url)) as { surveySubmissions: Submission[] }).surveySubmissions;
}

/** The survey opened from the list, as the app does, so that going back lands on the list. */
export async function openSurvey(controlFormKey: string, accountName = 'Gönül Özdemir') {
  const routed = renderRouter(
    { anketler: ListStandIn, 'anket-detay': AnketDetayScreen },
    { initialUrl: '/anketler' },
  );
  const rendered = await routed;
  // The router's test renderer turns fake timers on; the repeats here run on real ones.
  jest.useRealTimers();
  await act(async () =>
    router.push({ pathname: '/anket-detay', params: { controlFormKey, accountName } }),
  );
  await waitFor(() => expect(screen.queryByText('Anket yükleniyor...')).toBeNull(), {
    timeout: 4000,
  });
  return { getPathname: () => routed.getPathname(), unmount: () => rendered.unmount() };
}

export function switches() {
  return screen.getAllByTestId(/^answer-/);
}

export async function confirmAndSend() {
  await fireEvent.press(screen.getByText('Anketi Gönder'));
  expect(currentAlert().title).toBe('Anketi Gönder');
  pressAlertButton('Gönder');
}
