import { Linking } from 'react-native';

/** Opens a web address in the system browser. */
export function openInBrowser(url: string): Promise<void> {
  return Linking.openURL(url);
}
