// The sample producer picker opens for every signed-in user, whatever the roles, and so does the analysis
// detail it leads to: inside the signed-in shell with its route guard, a pressed producer ends in the
// detail's "Analiz detayları bulunamadı.", never in the menu with "Bu ekran için yetkiniz yok.".
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import FarmerAnalysisScreen from '@/approvals/FarmerAnalysisScreen';
import AppLayout from '@/frame/shell/AppLayout';
import FarmerAnalysis from '@/reports/labAnalyses/FarmerAnalysis';
import { replaceUser } from '@/store/users';
import { freshDatabase } from '@/testing/harness';
import { logLines, recentToasts } from '@/testing/platform';

jest.mock('@/session/AuthProvider', () => ({
  useAuth: () => ({
    session: '{"accessToken":"a"}',
    isLoading: false,
    signIn: async () => undefined,
    signOut: async () => undefined,
    decodeToken: () => null,
  }),
}));

const routes = {
  '(app)/_layout': AppLayout,
  '(app)/index': () => <Text>menü ekranı</Text>,
  '(app)/mustahsil-analizleri': FarmerAnalysisScreen,
  '(app)/mustahsil-analiz-detay': FarmerAnalysis,
  // The shell declares this route's options, so the tree must hold it.
  '(app)/sut-hareketleri': () => null,
};

async function signedInWith(roles: string[]) {
  await freshDatabase();
  await replaceUser({
    username: 'kullanici',
    password: '',
    accessToken: 'a',
    refreshToken: 'r',
    role: JSON.stringify({ roles }),
  });
}

test.each([[['warehouse']], [['scale']], [['survey']], [['producer', 'trucker']], [[]]])(
  'roles %j: a sample producer leads to the analysis detail, which finds no analysis',
  async (roles) => {
    await signedInWith(roles);
    const routed = renderRouter(routes, { initialUrl: '/mustahsil-analizleri' });
    await routed;
    await fireEvent.press(await screen.findByTestId('farmer-4200102'));
    expect(await screen.findByText('Analiz detayları bulunamadı.')).toBeTruthy();
    expect(screen.queryByText('menü ekranı')).toBeNull();
    expect(recentToasts()).toEqual([]);
    // Nothing was asked for: the detail has no analysis key.
    expect(logLines().map((l) => l.text)).toContain('Analiz anahtarı yok, detay istenmedi');

    // Back leads to the picker again.
    await act(async () => router.back());
    expect(await screen.findByTestId('farmer-4200101')).toBeTruthy();
  },
);
