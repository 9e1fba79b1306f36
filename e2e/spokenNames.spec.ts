// What a screen reader reads on every screen and dialog holds words only: no character of an icon font
// (the private-use ranges, where the icon fonts put their glyphs), neither in a control's name nor in a
// text. Such a character came into names when an icon was drawn inside a pressable (" Süt Girişi …").
import { expect, test } from './fixtures';
import { tourEveryScreen } from './screenTour';

const PRIVATE_USE = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

test('no name or text that a screen reader reads holds an icon-font character, on any screen or dialog', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(240_000);
  const found = new Map<string, string>();
  await tourEveryScreen(page, async (stop) => {
    // The page as the accessibility tree gives it: roles, names and texts, without what is hidden.
    const tree = await page.locator('body').ariaSnapshot();
    for (const line of tree.split('\n')) {
      if (line.search(PRIVATE_USE) < 0) continue;
      const shown = line
        .trim()
        .replace(PRIVATE_USE, (glyph) => `<U+${glyph.codePointAt(0)?.toString(16).toUpperCase()}>`);
      if (!found.has(shown)) found.set(shown, stop);
    }
  });
  expect([...found].map(([line, stop]) => `${stop}: ${line}`)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
