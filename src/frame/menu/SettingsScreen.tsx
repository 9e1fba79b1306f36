// The settings screen of "/ayarlar". The app has no settings yet; the screen says so, and tells when the
// dairy last took an entry from this phone.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { lastUploadText } from '@/milk/upload/lastUpload';
import { colors, fontSizes, fontWeights, lineHeights, spacing } from '@/theme';
import { Screen } from '@/widgets/Screen';

/**
 * Keeps no state and handles no press. The title and the way back belong to `Screen`; the menu
 * tests leave through a button labelled "Geri" that is not drawn here.
 */
export default function SettingsScreen() {
  // Read anew on each render. Null means there is nothing to tell and leaves the line out; the
  // check is against null alone, so a text of any other kind is drawn as it comes.
  const lastSend = lastUploadText();
  return (
    <Screen title="Ayarlar" plain>
      <View style={styles.body}>
        <Ionicons name="settings-outline" size={96} color={colors.iconFaint} />
        <Text style={styles.title}>Henüz bir ayar bulunmamaktadır</Text>
        <Text style={styles.text}>Yakında burada uygulama ayarlarını yönetebileceksiniz.</Text>
        {lastSend !== null ? (
          <Text style={styles.lastSend} testID="settings-last-send">
            {lastSend}
          </Text>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * `flex: 1` gives the body the full height left to it; without it `justifyContent` would have no
 * spare room to centre the content in.
 */
const styles = StyleSheet.create({
  lastSend: {
    marginTop: spacing.xl,
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.semibold,
    color: colors.textSecondary,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  title: {
    marginTop: 20,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  text: {
    marginTop: spacing.sm,
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    color: colors.textFaint,
    textAlign: 'center',
  },
});
