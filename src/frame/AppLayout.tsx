// The signed-in group's layout: nobody without a session gets past it. The stack sits inside a wrapping
// view so that the banner area can be drawn above it.
import { Redirect, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';

const SCREEN_OPTIONS = {
  headerShown: false,
  contentStyle: { backgroundColor: '#fff' },
  animation: 'slide_from_right',
} as const;

export function SignedInStack() {
  return (
    <Stack screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name="index" options={{ ...SCREEN_OPTIONS, title: 'Milk Collection' }} />
      <Stack.Screen name="sut-hareketleri" options={SCREEN_OPTIONS} />
    </Stack>
  );
}

export default function AppLayout() {
  const { session, isLoading } = useAuth();

  if (isLoading) {
    return (
      <View style={styles.loading}>
        <Text>Loading...</Text>
      </View>
    );
  }
  if (!session) return <Redirect href="/login" />;

  return (
    <View style={styles.shell}>
      <View style={styles.content}>
        <SignedInStack />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  shell: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1 },
});
