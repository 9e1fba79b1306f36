/**
 * Records each address instead of opening it; readers get the live array.
 */
const opened: string[] = [];

export async function openInBrowser(url: string): Promise<void> {
  opened.push(url);
}

export function openedUrlsForTests(): string[] {
  return opened;
}
