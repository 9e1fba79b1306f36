// The main menu of "/": one tile per task the user's roles allow, the settings, and signing out.
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppFooter } from '@/frame/menu/AppFooter';
import { GradientHeader } from '@/frame/menu/GradientHeader';
import { LogoutModal } from '@/frame/menu/LogoutModal';
import { MenuItem } from '@/frame/menu/MenuItem';
import { visibleMenuEntries } from '@/frame/menu/roles';
import { useUserRoles } from '@/frame/menu/useUserRoles';
import { useAuth } from '@/session/AuthProvider';
import { spacing } from '@/theme';
import { Screen } from '@/widgets/Screen';

export default function MenuScreen() {
  const router = useRouter();
  const { signOut } = useAuth();
  const roles = useUserRoles();
  const [logoutVisible, setLogoutVisible] = useState(false);

  const entries = visibleMenuEntries(roles);

  const confirmSignOut = () => {
    setLogoutVisible(false);
    // The login screen does not need the secure store's delete to have finished; a failure is logged by
    // the provider, whose in-memory state is cleared at once.
    void signOut();
    router.replace('/login');
  };

  return (
    <Screen
      header={
        <GradientHeader
          onSettings={() => router.push('/ayarlar')}
          onSignOut={() => setLogoutVisible(true)}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.grid}>
          {entries.map((entry) => (
            <MenuItem
              key={entry.route}
              icon={entry.icon}
              title={entry.title}
              description={entry.description}
              backgroundColour={entry.backgroundColour}
              iconColour={entry.iconColour}
              onPress={() => router.push(entry.route as Href)}
            />
          ))}
        </View>
        <AppFooter />
      </ScrollView>
      <LogoutModal
        visible={logoutVisible}
        onClose={() => setLogoutVisible(false)}
        onSignOut={confirmSignOut}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingTop: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', flexGrow: 1 },
});
