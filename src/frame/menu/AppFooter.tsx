// The build label and a link to the maker's web site, at the foot of the menu.
import { StyleSheet, Text, View } from 'react-native';

import { BUILD_LABEL, makerUrl } from '@/config';
import { openInBrowser } from '@/platform/device/browser';
import { log } from '@/platform/log';
import { colors, fontSizes, spacing, touchTarget } from '@/theme';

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

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: spacing.lg },
  build: { fontSize: fontSizes.caption, color: colors.textFaint },
  // The address is small text but a full-height touch target.
  link: {
    minHeight: touchTarget,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    fontSize: fontSizes.small,
    color: colors.primary,
    textDecorationLine: 'underline',
  },
});
