// How a save of the entry and the edit screen ends, on the router itself (a real stack of screens, not a
// double that records calls): how the screen is left after it (opened by its address with nothing below
// it, opened from its list, left by Back while the save still runs), a form that stays after its save,
// and an edit save that failed or was refused, which can be pressed again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import MilkEntryEditScreen from '@/milk/entry/MilkEntryEditScreen';
import MilkEntryScreen from '@/milk/entry/MilkEntryScreen';
import { getDb, resetDbForTests } from '@/store/db';
import { saveNewEntry } from '@/store/milkEntries';
import { replaceTanks } from '@/store/tanks';
import { freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import { alerts, currentAlert, logLines, pressAlertButton } from '@/testing/platform';
import { putEntryInState } from '@/testing/uploadStates';

const server = setUpDevServer();

afterAll(async () => {
  await resetDbForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  await freshDatabase();
  await signInAs(server.url, { username: 'toplayici' });
  await replaceTanks([
    { id: 1, name: 'Ön Tank', accountKey: 'TankKey00001', capacity: 500, current: 0, quantity: 0 },
  ]);
});

const AHMET = { producerName: 'Ahmet Yılmaz', producerCode: '101', producerKey: 'PrdKey000101' };

const ROUTES = {
  index: () => <Text>Menü</Text>,
  'sut-girisi': () => <Text>Müstahsil listesi</Text>,
  'sut-kayitlarim': () => <Text>Kayıt listesi</Text>,
  'sut-veri-girisi': MilkEntryScreen,
  'sut-veri-girisi-duzelt': MilkEntryEditScreen,
};

async function seedEntry(): Promise<number> {
  return saveNewEntry({
    isSampleTaken: false,
    producerKey: AHMET.producerKey,
    // The signed-in demo user "toplayici": only an own entry is claimed for an upload.
    userKey: 'UsTpl0000001',
    createdAt: new Date(),
    lines: [
      {
        seqNumber: 1,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 40,
        warehouseKey: 'TankKey00001',
        lineInfo: { description: 'Tank 1 süt girişi.', userKey: 'U-old' },
      },
    ],
    labAnalysis: null,
    info: { description: 'ilk kayıt', userKey: 'U-old' },
  });
}

async function countOf(table: string): Promise<number> {
  const row = await (await getDb()).get<{ n: number }>(`SELECT COUNT(*) AS n FROM \`${table}\``);
  return row?.n ?? 0;
}

interface Form {
  name: string;
  path: '/sut-veri-girisi' | '/sut-veri-girisi-duzelt';
  /** The screen it is opened from in the app. */
  list: '/sut-girisi' | '/sut-kayitlarim';
  listText: string;
  params(): Promise<Record<string, string>>;
  ready: string;
  field: string;
  saveLabel: string;
  savedMessage: string;
  /** The rows one save adds to, and how many the table holds after exactly one save. */
  table: string;
  afterOneSave: number;
}

const ENTRY: Form = {
  name: 'the entry screen',
  path: '/sut-veri-girisi',
  list: '/sut-girisi',
  listText: 'Müstahsil listesi',
  params: async () => ({ producerId: '1', ...AHMET }),
  ready: 'Tank Seçimi',
  field: 'Ön Tank miktar girişi',
  saveLabel: 'Girişi Tamamla',
  savedMessage: 'Süt girişi başarıyla kaydedildi.',
  table: 'milk_entry',
  afterOneSave: 1,
};

const EDIT: Form = {
  name: 'the edit screen',
  path: '/sut-veri-girisi-duzelt',
  list: '/sut-kayitlarim',
  listText: 'Kayıt listesi',
  params: async () => ({ entryId: String(await seedEntry()), ...AHMET }),
  ready: 'Tank Bilgileri',
  field: 'Tank 1 miktar girişi',
  saveLabel: 'Değişiklikleri Kaydet',
  savedMessage: 'Süt girişi başarıyla güncellendi.',
  // The seeded entry's description and the one each save of an edit appends.
  table: 'milk_entry_info',
  afterOneSave: 2,
};

/**
 * Opens the form with nothing below it (by its address, or after a reload), or over its list as the app
 * opens it. The form waits for its tanks with real timers: the router's renderer turns fake ones on.
 */
async function open(form: Form, below: 'nothing' | 'its list') {
  const params = await form.params();
  const address = `${form.path}?${new URLSearchParams(params).toString()}`;
  // The result carries the pathname reader; awaiting it waits for the first render.
  const routed = renderRouter(ROUTES, { initialUrl: below === 'nothing' ? address : form.list });
  await routed;
  jest.useRealTimers();
  if (below === 'its list') {
    await screen.findByText(form.listText);
    await act(async () => router.push({ pathname: form.path, params }));
  }
  await screen.findByText(form.ready);
  await fireEvent.changeText(screen.getByLabelText(form.field), '10');
  return { getPathname: () => routed.getPathname(), params };
}

async function waitForSaved(form: Form) {
  await waitFor(() => expect(currentAlert().title).toBe('Başarılı'));
  expect(currentAlert().message).toBe(form.savedMessage);
}

describe.each([ENTRY, EDIT])('$name after a save', (form) => {
  test.each([
    { below: 'nothing' as const, landsOn: '/', shows: 'Menü' },
    { below: 'its list' as const, landsOn: form.list, shows: form.listText },
  ])('with $below below, "Tamam" leaves for $landsOn', async ({ below, landsOn, shows }) => {
    const routed = await open(form, below);
    await fireEvent.press(screen.getByLabelText(form.saveLabel));
    await waitForSaved(form);

    await act(async () => pressAlertButton('Tamam'));
    await screen.findByText(shows);
    expect(routed.getPathname()).toBe(landsOn);
    expect(screen.queryByText(form.ready)).toBeNull();
    expect(await countOf(form.table)).toBe(form.afterOneSave);
  });

  test('a form still on the screen after its save cannot save the same milk again', async () => {
    await open(form, 'nothing');
    await fireEvent.press(screen.getByLabelText(form.saveLabel));
    await waitForSaved(form);

    // The alert is still open; the form behind it is pressed once more.
    await act(async () => {
      await fireEvent.press(screen.getByLabelText(form.saveLabel));
    });
    expect(screen.getByLabelText(form.saveLabel)).toBeDisabled();
    expect(alerts().map((a) => a.title)).toEqual(['Başarılı']);
    expect(await countOf(form.table)).toBe(form.afterOneSave);
  });

  test('Back while the save runs leaves one screen: the alert\'s "Tamam" stays on the list', async () => {
    const routed = await open(form, 'its list');
    const button = screen.getByLabelText(form.saveLabel);
    // The press starts the save; Back comes before the database has answered.
    await act(async () => {
      button.props.onClick({ nativeEvent: {} });
      router.back();
    });
    await waitFor(() => expect(screen.queryByText(form.ready)).toBeNull());
    await waitForSaved(form);

    await act(async () => pressAlertButton('Tamam'));
    expect(alerts()).toEqual([]);
    expect(routed.getPathname()).toBe(form.list);
    expect(screen.getByText(form.listText)).toBeTruthy();
    expect(await countOf(form.table)).toBe(form.afterOneSave);
  });
});

test('"Fiş Paylaş" after a new entry shares the receipt and leaves, for the menu when nothing is below', async () => {
  const routed = await open(ENTRY, 'nothing');
  await fireEvent.press(screen.getByLabelText('Girişi Tamamla'));
  await waitForSaved(ENTRY);
  await act(async () => pressAlertButton('Fiş Paylaş'));
  await screen.findByText('Menü');
  expect(routed.getPathname()).toBe('/');
});

describe('an edit save that failed or was refused can be pressed again', () => {
  const RETRY = 'Süt girişi güncellenirken bir sorun oluştu. Lütfen tekrar deneyin.';

  test.each([
    {
      case: 'a write the database refuses (a token without BranchKey, the sample switched on)',
      before: async () => {
        await signInAs(server.url, { username: 'toplayici', omitClaims: ['BranchKey'] });
        await fireEvent.press(screen.getByRole('switch', { name: 'Numune alınma durumu' }));
      },
      title: 'Hata',
      // The engine's own words are for the log: the alert asks for another try.
      message: RETRY,
      mend: () => signInAs(server.url, { username: 'toplayici' }),
      second: 'Başarılı',
    },
    {
      case: 'an entry sent while the screen was open',
      before: async (id: number) => {
        await (await getDb()).run('UPDATE milk_entry SET upload_status = 2 WHERE id = ?', [id]);
      },
      title: 'Hata',
      message: 'Bu kayıt merkeze gönderildiği için düzenlenemez.',
      second: 'Hata',
    },
    {
      case: 'an entry whose upload is out',
      before: async (id: number) => {
        await putEntryInState(id, 'sending');
      },
      title: 'Düzenleme Yapılamaz',
      message: 'Kayıt şu anda merkeze gönderiliyor. Gönderim bitince tekrar deneyin.',
      second: 'Düzenleme Yapılamaz',
    },
  ])('$case: "$title", and the next press answers again', async (c) => {
    const { params } = await open(EDIT, 'its list');
    await c.before(Number(params.entryId));
    await fireEvent.press(screen.getByLabelText('Değişiklikleri Kaydet'));
    await waitFor(() => expect(currentAlert().title).toBe(c.title));
    expect(currentAlert().message).toBe(c.message);
    await act(async () => pressAlertButton('Tamam'));

    await c.mend?.();
    await waitFor(() => expect(screen.getByLabelText('Değişiklikleri Kaydet')).toBeEnabled());
    await fireEvent.press(screen.getByLabelText('Değişiklikleri Kaydet'));
    await waitFor(() => expect(alerts().map((a) => a.title)).toEqual([c.second]));
  });

  test("the engine's message of a failed write is in the log line, never in the alert", async () => {
    await open(EDIT, 'its list');
    await signInAs(server.url, { username: 'toplayici', omitClaims: ['BranchKey'] });
    await fireEvent.press(screen.getByRole('switch', { name: 'Numune alınma durumu' }));
    await fireEvent.press(screen.getByLabelText('Değişiklikleri Kaydet'));
    await waitFor(() => expect(currentAlert().title).toBe('Hata'));

    const line = logLines().find((l) => l.prefix === 'Güncelleme hatası:');
    expect(line?.level).toBe('error');
    expect(line?.detail).toMatch(/NOT NULL constraint failed/);
    expect(currentAlert().message).toBe(RETRY);
    expect(await countOf('lab_analysis')).toBe(0);
  });
});
