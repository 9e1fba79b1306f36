// The build label and a link to the maker's web site, at the foot of the menu.
import { StyleSheet, Text, View } from 'react-native';

import { BUILD_LABEL, makerUrl } from '@/config';
import { openInBrowser } from '@/platform/browser';
import { log } from '@/platform/log';

/** The address as people read it: without the scheme and the trailing slash. */
function shownAddress(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

export function AppFooter() {
  const url = makerUrl();

  const openMaker = () => {
    openInBrowser(url).catch((error: unknown) => {
      log.warn('Web sitesi açılamadı:', error);
    });
  };

  return (
    <View style={styles.footer}>
      <Text style={styles.build}>{BUILD_LABEL}</Text>
      <Text
        style={styles.link}
        accessibilityRole="link"
        accessibilityHint="Web sitesini tarayıcıda açar"
        onPress={openMaker}
      >
        {shownAddress(url)}
      </Text>
    </View>
  );
}

export default AppFooter;

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 16 },
  build: { fontSize: 12, color: '#8a959e' },
  link: { marginTop: 4, fontSize: 13, color: '#2e7d32', textDecorationLine: 'underline' },
});
