// Sharing a text on the device: React Native's own share sheet.
import { Share } from 'react-native';

import type { ShareOutcome } from './shareTypes';

export async function shareText(title: string, text: string): Promise<ShareOutcome> {
  const result = await Share.share(
    { title, message: text },
    { dialogTitle: title, subject: title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
