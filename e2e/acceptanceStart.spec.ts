// The road of an arriving vehicle in the browser build: the warehouse user opens the acceptances, starts a
// new one, chooses the receiving warehouse, finds the vehicle by its plate and starts its acceptance; the
// server creates the receipt and the receipts screen opens.
import { receivedRequests } from '../devserver/testControls';

import { DEVSERVER_URL, expect, signIn, test } from './fixtures';

const WAREHOUSE = { username: 'depo', password: 'depo123' };

const received = (path: string) => receivedRequests(DEVSERVER_URL, path);

test.describe('acceptance start', () => {
  test('a vehicle found by plate is accepted into the chosen warehouse', async ({
    page,
    pageErrors,
  }) => {
    await signIn(page, WAREHOUSE.username, WAREHOUSE.password);
    await page.getByTestId('menu-item-title').getByText('Kabul İşlemleri').click();
    await expect(page).toHaveURL(/\/kabul-islemleri$/);

    await page.getByText('Yeni Kabul Ekle', { exact: true }).click();
    await expect(page).toHaveURL(/\/kabul-baslat$/);
    await expect(page.getByText('Araç Kabul İşlemi', { exact: true })).toBeVisible();

    await expect(page.getByText('Merkez Soğuk Depo', { exact: true })).toBeVisible();
    await page.getByTestId('warehouse-field').click();
    await page.getByText('Çiğ Süt Tankı 2', { exact: true }).click();
    await expect(page.getByTestId('warehouse-list')).toHaveCount(0);

    await page.getByPlaceholder('Plaka girin...').fill('35 klm 42/1');
    await expect(page.getByText('Arama yaptığınız plakaya ait araç bulunamadı')).toBeVisible();
    await page.getByTestId('search-button').click();
    // The receipts screen stays mounted under this one and lists the same plate, so look inside the row.
    const row = page.getByTestId('vehicle-row');
    await expect(row.getByText('Römork Tank (Dorse)', { exact: true })).toBeVisible();
    await expect(row.getByText('35 KLM 42/1', { exact: true })).toBeVisible();
    await expect(row.getByText('5.000', { exact: true })).toHaveCount(2);

    const searches = await received('/mobile/warehouse-acceptance/vehicles/35 klm 42/1');
    expect(searches.map((r) => r.path)).toEqual([
      '/mobile/warehouse-acceptance/vehicles/35%20klm%2042%2F1',
    ]);

    await row.click();
    const dialog = page.getByTestId('alert');
    await expect(dialog.getByText('Kabul Başlatma İşlemi')).toBeVisible();
    await expect(
      dialog.getByText(
        '35 KLM 42/1 - Römork Tank (Dorse) için Çiğ Süt Tankı 2 deposuna kabul işlemi başlatılsın mı?',
      ),
    ).toBeVisible();
    await page.getByTestId('alert-button-Başlat').click();

    await expect(page).toHaveURL(/\/kabul-islemleri$/);
    await expect(dialog.getByText('Başarılı')).toBeVisible();
    await expect(dialog.getByText('Alış irsaliyesi başarıyla oluşturuldu')).toBeVisible();

    const starts = (await received('/mobile/warehouse-acceptance')).filter(
      (r) => r.method === 'POST',
    );
    expect(starts).toHaveLength(1);
    expect(JSON.parse(starts[0].rawBody)).toEqual({
      vehicleKey: 'VhKlm0421Gh5',
      warehouseKey: 'WhCigSut0T02',
    });

    await page.getByTestId('alert-button-Tamam').click();
    // The receipts screen opened anew lists the new receipt, still pending (the screens under it stay in the
    // page, hidden, so only visible texts count).
    await expect(page.getByText('35 KLM 42/1').filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText('Beklemede').filter({ visible: true }).first()).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
