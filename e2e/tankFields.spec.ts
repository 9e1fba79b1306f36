// The fields a collector and the warehouse type into all day, in the browser build with touch: the entry
// opens with the first tank's field focused, a field reading "0" takes "250" typed straight after the tap
// however busy the page is, and the tank and plate fields take a tap anywhere on their box.
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

test.use({ hasTouch: true });

const COLLECTOR = { username: 'toplayici', password: 'toplayici123' };
const WAREHOUSE = { username: 'depo', password: 'depo123' };

/** From the menu to Ayşe Kaya's entry with its four tanks. */
async function openEntry(page: Page): Promise<Locator> {
  await page.getByText('Süt Girişi', { exact: true }).click();
  await expect(page.getByText('40 üretici bulundu')).toBeVisible();
  await page.getByRole('textbox', { name: 'Arama', exact: true }).fill('ayşe');
  await expect(page.getByText('1 üretici bulundu')).toBeVisible();
  await page.getByTestId('producer-name').getByText('Ayşe Kaya', { exact: true }).click();
  await expect(page.getByText('Tank Seçimi')).toBeVisible();
  const fields = page.getByLabel(/ miktar girişi$/);
  await expect(fields).toHaveCount(4);
  return fields;
}

/** The field's box: the bordered frame around the input and its unit. */
const boxOf = (field: Locator) => field.locator('xpath=..');

/**
 * Keeps the page's only thread busy for a while, started from a timer: `atFocus` queues it when the
 * next field takes the focus (ahead of any timer the focus itself starts), otherwise at once. Keys typed
 * meanwhile wait in the browser's queue and arrive together, as on a loaded phone.
 */
async function busyPage(page: Page, atFocus: boolean): Promise<void> {
  await page.evaluate((onFocus) => {
    const spin = () =>
      setTimeout(() => {
        const end = performance.now() + 300;
        while (performance.now() < end) {
          // the thread is held on purpose
        }
      }, 0);
    if (onFocus) document.addEventListener('focusin', spin, { once: true, capture: true });
    else spin();
  }, atFocus);
}

test.describe('tank fields', () => {
  test('the entry opens with tank 1 focused, and what is typed at once lands in it', async ({
    page,
    pageErrors,
  }) => {
    await signIn(page, COLLECTOR.username, COLLECTOR.password);
    const fields = await openEntry(page);
    await expect(fields.first()).toBeFocused();
    expect(
      await fields
        .first()
        .evaluate((input) => input === document.activeElement && input.tagName === 'INPUT'),
    ).toBe(true);
    await expect(fields.first()).toHaveValue('0');

    await page.keyboard.type('250');
    await expect(fields.first()).toHaveValue('250');
    await expect(page.getByText('250.0 Litre', { exact: true })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a field reading "0" takes "250" typed right after the tap, twenty times on a busy page', async ({
    page,
    pageErrors,
  }) => {
    test.setTimeout(120_000);
    await signIn(page, COLLECTOR.username, COLLECTOR.password);
    const fields = await openEntry(page);
    const read: string[] = [];
    for (let round = 0; round < 20; round++) {
      const field = fields.nth(round % 4);
      await field.fill('0');
      await field.blur();
      await expect(field).toHaveValue('0');
      await expect(field).not.toBeFocused();

      await busyPage(page, round % 2 === 0);
      await field.tap();
      await page.keyboard.type('250');
      await expect(field).toBeFocused();
      // Settled: a timer that selects the text after focus would have run by now.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
      read.push(await field.inputValue());
    }
    expect(read).toEqual(Array(20).fill('250'));

    // The zero stays where a decimal mark follows it.
    const first = fields.first();
    await first.fill('0');
    await first.blur();
    await first.tap();
    await page.keyboard.type(',5');
    await expect(first).toHaveValue('0,5');
    expect(pageErrors).toEqual([]);
  });

  test('a tank field is 56 px tall and a tap anywhere on its box focuses it', async ({
    page,
    pageErrors,
  }) => {
    await signIn(page, COLLECTOR.username, COLLECTOR.password);
    const fields = await openEntry(page);
    const second = fields.nth(1);
    const box = await boxOf(second).boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(56);

    // The unit "Litre" at the right end, then the frame just inside its left and lower edges.
    await boxOf(second).getByText('Litre', { exact: true }).tap();
    await expect(second).toBeFocused();
    await fields.nth(2).tap();
    await expect(fields.nth(2)).toBeFocused();
    await boxOf(second).tap({ position: { x: 3, y: (box?.height ?? 0) - 3 } });
    await expect(second).toBeFocused();
    await page.keyboard.type('75');
    await expect(second).toHaveValue('75');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the entry opens at its top with tank 1 focused; the first key brings the field into view', async ({
    page,
    pageErrors,
  }) => {
    await signIn(page, COLLECTOR.username, COLLECTOR.password);
    const fields = await openEntry(page);
    await expect(fields.first()).toBeFocused();
    // The producer the entry is for stays in sight until something is typed.
    // (The producer list stays in the page under the entry, hidden.)
    await expect(
      page.getByText('Ayşe Kaya', { exact: true }).filter({ visible: true }),
    ).toBeInViewport();
    await expect(fields.first()).not.toBeInViewport();

    await page.keyboard.type('250');
    await expect(fields.first()).toHaveValue('250');
    await expect(fields.first()).toBeInViewport();
    expect(pageErrors).toEqual([]);
  });
});

test('the plate field is 56 px tall and a tap on its car mark focuses it', async ({
  page,
  pageErrors,
}) => {
  await signIn(page, WAREHOUSE.username, WAREHOUSE.password);
  await page.getByTestId('menu-item-title').getByText('Kabul İşlemleri').click();
  await page.getByText('Yeni Kabul Ekle', { exact: true }).click();
  await expect(page.getByText('Araç Kabul İşlemi', { exact: true })).toBeVisible();

  const plate = page.getByRole('textbox', { name: 'Plaka', exact: true });
  const box = await boxOf(plate).boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(56);
  // The car mark sits at the box's left, outside the text line.
  await boxOf(plate).tap({ position: { x: 20, y: (box?.height ?? 0) / 2 } });
  await expect(plate).toBeFocused();
  await page.keyboard.type('35 KLM');
  await expect(plate).toHaveValue('35 KLM');
  expect(pageErrors).toEqual([]);
});
