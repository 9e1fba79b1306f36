// Sharing a text in the browser: the browser's share sheet where it has one (phones, some desktops), else the
// clipboard, so the collector can paste the text into a message by hand.
import type { ShareOutcome } from './shareTypes';

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

export async function shareText(title: string, text: string): Promise<ShareOutcome> {
  const nav: Navigator | undefined = globalThis.navigator;
  const data = { title, text };
  if (typeof nav?.share === 'function' && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // The user closed the sheet. Any other refusal (no user gesture left after an await, a policy that
      // blocks the sheet) falls through to the clipboard, so the text still reaches the collector.
      if (isAbort(error)) return 'dismissed';
    }
  }
  if (typeof nav?.clipboard?.writeText !== 'function') {
    throw new Error('Bu tarayıcı paylaşımı ve panoya kopyalamayı desteklemiyor');
  }
  await nav.clipboard.writeText(text);
  return 'copied';
}
