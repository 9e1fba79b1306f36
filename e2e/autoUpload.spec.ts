/*
 * Signs in as a collector, switches the browser context offline and online again, and checks that
 * the shell's connection banner appears, pushes the menu down and goes away.
 */
import { expect, signIn, test } from './fixtures';

const COLLECTOR = { username: 'toplayici', password: 'toplayici123' };

test.describe('signed-in shell banners', () => {
  test('losing the network shows the red banner over every screen until it comes back', async ({
    page,
    context,
    pageErrors,
  }) => {
    await signIn(page, COLLECTOR.username, COLLECTOR.password);
    await expect(page.getByText('İnternet bağlantısı yok!')).toHaveCount(0);

    await context.setOffline(true);
    // This wait must come before the measuring below, since boundingBox reads the layout once and
    // does not retry.
    await expect(page.getByText('İnternet bağlantısı yok!')).toBeVisible();
    await expect(page.getByText('(Offline işlem yapıyorsunuz)')).toBeVisible();
    // The menu's title is moved down below the banner, not hidden under it.
    const banner = await page.getByTestId('banner-area').boundingBox();
    const title = await page.getByText('Süt Toplama Otomasyonu').boundingBox();
    // A missing box makes the expression null, which fails toBe(true) too.
    expect(banner && title && title.y >= banner.y + banner.height).toBe(true);

    await context.setOffline(false);
    await expect(page.getByText('İnternet bağlantısı yok!')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
