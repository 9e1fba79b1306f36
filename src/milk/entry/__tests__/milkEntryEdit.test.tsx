import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { injectFault } from '../../../../devserver/testControls';

import MilkEntryEditScreen from '@/milk/entry/MilkEntryEditScreen';
import { uploadRecordManually } from '@/milk/upload/upload';
import { getDb, resetDbForTests } from '@/store/db';
import { saveNewEntry } from '@/store/milkEntries';
import { putEntryInState } from '@/testing/uploadStates';
import { replaceTanks } from '@/store/tanks';
import { claimsOf, freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import { alerts, currentAlert, logLines, pressAlertButton } from '@/testing/platform';

const server = setUpDevServer();
/**
 * Filled at each sign-in and compared with the branch key of a newly inserted lab analysis.
 */
let branchKey: string;

afterAll(async () => {
  await resetDbForTests();
});

beforeEach(async () => {
  await freshDatabase();
  // Edits write rows under the signed-in user and branch, so every test needs a session before its
  // screen opens.
  const tokens = await signInAs(server.url, { username: 'toplayici' });
  branchKey = claimsOf(tokens.accessToken).BranchKey;
});

// `openEdit` restores real timers itself; this covers a test that fails before it gets that far.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Months count from 0, so 11 is December. The time is local, which is why the screen must show
 * 17.12.2026 and 14:05 in any time zone.
 */
const CREATED_AT = new Date(2026, 11, 17, 14, 5, 0);

/**
 * Saves an entry with two lines, 120.5 + 30 litres. Their numbers 3 and 7 are not consecutive, so
 * a card named after its position instead of its line would be noticed. "U-old" and "B-old" differ
 * from the session's keys, which tells seeded rows from those an edit writes.
 */
async function seedEntry({
  status = 0,
  sample = true,
  lines = [
    { seq: 3, litres: 120.5 },
    { seq: 7, litres: 30 },
  ],
  userKey = 'U-old',
}: {
  status?: number;
  sample?: boolean;
  lines?: { seq: number; litres: number }[];
  /** `user_key` of the entry; only the signed-in user's own entries are uploaded. */
  userKey?: string;
} = {}) {
  const id = await saveNewEntry({
    isSampleTaken: sample,
    producerKey: 'PK-A',
    userKey,
    createdAt: CREATED_AT,
    lines: lines.map((l) => ({
      seqNumber: l.seq,
      stockKey: '4ogDg4kmRyva',
      unitKey: 'LT',
      inQuantity: l.litres,
      warehouseKey: `W${l.seq}`,
      lineInfo: { description: `Tank ${l.seq} süt girişi.`, userKey: 'U-old' },
    })),
    labAnalysis: sample
      ? { companyKey: '1', branchKey: 'B-old', description: 'numune', userKey: 'U-old' }
      : null,
    info: { description: 'ilk kayıt', userKey: 'U-old' },
  });
  // The save is given no status and leaves a new entry at 0, so another one is set in the table
  // afterwards. This changes the number alone; the test of an unanswered upload uses
  // `putEntryInState` instead.
  if (status !== 0) {
    await (await getDb()).run('UPDATE milk_entry SET upload_status = ? WHERE id = ?', [status, id]);
  }
  return id;
}

/**
 * Asks for the database at each call and keeps no handle, because every test starts on a fresh
 * one.
 */
const db = async () => getDb();

/**
 * Gives undefined for an unknown id, hence the `?.` where callers poll the status.
 */
async function entryRow(id: number) {
  return (await db()).get<{ status: number; sample: number }>(
    'SELECT upload_status AS status, is_sample_taken AS sample FROM milk_entry WHERE id = ?',
    [id],
  );
}

/**
 * Ordered by id, so index 0 is the line that was seeded first, whatever its `seq_number`.
 */
async function quantities(id: number) {
  return (await db()).all<{ seq: number; q: number; w: string }>(
    'SELECT seq_number AS seq, in_quantity AS q, warehouse_key AS w FROM milk_entry_line ' +
      'WHERE entry_id = ? ORDER BY id',
    [id],
  );
}

/**
 * Oldest first: the seeded "ilk kayıt" leads, and the row of the latest save is last.
 */
async function infos(id: number) {
  return (await db()).all<{ description: string; userKey: string }>(
    'SELECT description, user_key AS userKey FROM milk_entry_info WHERE entry_id = ? ORDER BY id',
    [id],
  );
}

async function labs(id: number) {
  return (await db()).all<Record<string, string>>(
    'SELECT company_key AS companyKey, branch_key AS branchKey, description, user_key AS userKey ' +
      'FROM lab_analysis WHERE entry_id = ? ORDER BY id',
    [id],
  );
}

/**
 * Its text is the sign the tests wait for to know that the edit screen has been left.
 */
function ListStandIn() {
  return <Text>Kayıt listesi</Text>;
}

/** The records route as a stand-in with the edit screen pushed over it, so "back" has somewhere to go. */
/**
 * Opens the edit screen from the list. `beforeOpening` runs once the list is shown and real timers are
 * back: work started earlier would set its timers (the server's delay among them) while the router's
 * renderer has fake ones on, and those never fire.
 */
async function openEdit(params: Record<string, string>, beforeOpening?: () => Promise<void>) {
  const routed = renderRouter(
    { 'sut-kayitlarim': ListStandIn, 'sut-veri-girisi-duzelt': MilkEntryEditScreen },
    { initialUrl: '/sut-kayitlarim' },
  );
  await routed;
  // The screen under test reads real SQLite and talks to the development server: real timers.
  jest.useRealTimers();
  await beforeOpening?.();
  // Pushed inside `act`, so the navigation and the screen's first render are processed before the
  // caller looks for anything.
  await act(async () => router.push({ pathname: '/sut-veri-girisi-duzelt', params }));
  // An async function that returns something awaitable passes on its resolved value, so
  // `getPathname` is handed out in a plain object of its own.
  return { getPathname: () => routed.getPathname() };
}

/**
 * The screen takes name and code from the route, and they end up in the rows it writes. The key is
 * the one `seedEntry` stores.
 */
const AHMET = { producerName: 'Ahmet Yılmaz', producerCode: 'P1', producerKey: 'PK-A' };

/**
 * Just the press. The save ends later, so callers wait for its alert before they read the tables.
 */
async function save() {
  await fireEvent.press(screen.getByLabelText('Değişiklikleri Kaydet'));
}

describe('loading an entry for editing', () => {
  test("a line's tank in the vehicle gives its capacity and level; opening and stepping never cut what was saved", async () => {
    await replaceTanks([
      {
        id: 3,
        name: 'Tank 3 (Büyük)',
        accountKey: 'W3',
        capacity: 1500,
        current: 300,
        quantity: 0,
      },
      { id: 4, name: 'Tank 4', accountKey: 'W4', capacity: 300, current: 0, quantity: 0 },
    ]);
    // Tanks 3 and 4 are in the vehicle, tank 9 is not. Its 1250 is above the 1000 otherwise
    // assumed for an unreported tank, so a fixed limit of 1000 would cut a saved amount.
    const id = await seedEntry({
      lines: [
        { seq: 3, litres: 1200 },
        { seq: 9, litres: 1250 },
        { seq: 4, litres: 80 },
      ],
    });
    await openEdit({ entryId: String(id), ...AHMET });
    await screen.findByText('Tank Bilgileri');

    // tank 3 is in the vehicle; tank 9 is not, so its saved 1250 is its limit
    expect(screen.getByText('300 LT /1500 LT')).toBeTruthy();
    expect(screen.getByText('1500 LT')).toBeTruthy();
    expect(screen.getByText('0 LT /1250 LT')).toBeTruthy();
    expect(screen.getByText('0 LT /300 LT')).toBeTruthy();
    const tank3 = () => screen.getByLabelText('Tank 3 miktar girişi');
    const tank9 = () => screen.getByLabelText('Tank 9 miktar girişi');
    expect(tank3().props.value).toBe('1200');
    expect(tank9().props.value).toBe('1250');

    const plus = screen.getAllByLabelText('Miktarı artır');
    // The cards follow the order of the lines, so index 0 is tank 3 and index 1 is tank 9. 1200 +
    // 10 = 1210 fits into 1500.
    await fireEvent.press(plus[0]);
    expect(tank3().props.value).toBe('1210');
    // 1250 + 10 would be 1260, and the limit is the saved amount itself, so the value stays where
    // it was.
    await fireEvent.press(plus[1]);
    expect(tank9().props.value).toBe('1250');

    await fireEvent.changeText(tank3(), '1600');
    expect(tank3().props.value).toBe('1500');
    // a comma is the decimal mark
    await fireEvent.changeText(screen.getByLabelText('Tank 4 miktar girişi'), '80,5');
    expect(screen.getByText('80.5 Litre')).toBeTruthy();

    await save();
    await waitFor(() => expect(currentAlert().title).toBe('Başarılı'));
    // The cut 1500, the untouched 1250 and the comma amount as the number 80.5 arrive in the order
    // of the lines.
    expect((await quantities(id)).map((l) => l.q)).toEqual([1500, 1250, 80.5]);
  });

  test('two lines of tanks the vehicle does not report give two cards of capacity 1000', async () => {
    const id = await seedEntry();
    await openEdit({ entryId: String(id), ...AHMET });
    await screen.findByText('Tank Bilgileri');

    expect(screen.getByText('Tank 3')).toBeTruthy();
    expect(screen.getByText('Tank 7')).toBeTruthy();
    // No tanks were stored, so both cards fall back to 1000, which is above the saved 120.5 and
    // 30. The level is unknown and reads as 0.
    expect(screen.getAllByText('0 LT /1000 LT')).toHaveLength(2);
    expect(screen.getByLabelText('Tank 3 miktar girişi').props.value).toBe('120.5');
    // 120.5 + 30 = 150.5, shown with two decimals in the total and in the save line.
    expect(screen.getByText('150.50 Litre')).toBeTruthy();
    expect(screen.getByText('2 tank, toplam 150.50 litre süt güncellenecek')).toBeTruthy();
    expect(screen.getByText('Süt Girişi Düzenle')).toBeTruthy();
    expect(screen.getByText('17.12.2026')).toBeTruthy();
    expect(screen.getByText('14:05')).toBeTruthy();
    expect(screen.getByLabelText('Değişiklikleri Kaydet').props.accessibilityHint).toBe(
      'Yaptığınız değişiklikleri kaydetmek için dokunun',
    );

    // The assumed capacity limits typing just as a reported one does: 1500 becomes 1000.
    await fireEvent.changeText(screen.getByLabelText('Tank 7 miktar girişi'), '1500');
    expect(screen.getByLabelText('Tank 7 miktar girişi').props.value).toBe('1000');
    expect(screen.getByText('1000.0 Litre')).toBeTruthy();
  });

  test('a sent entry is refused with "Düzenleme Kapalı" and the screen goes back on "Tamam"', async () => {
    const id = await seedEntry({ status: 2 });
    const routed = await openEdit({ entryId: String(id), ...AHMET });
    await screen.findByText('Bu kayıt düzenlenemez');
    expect(
      screen.getByText('Bu kayıt muhtemelen merkeze gönderildiği için artık düzenlenemez.'),
    ).toBeTruthy();
    expect(currentAlert()).toMatchObject({
      title: 'Düzenleme Kapalı',
      message: 'Bu kayıt merkeze gönderildiği için düzenlenemez.',
    });
    // The button's handler navigates, so it runs inside `act` to let the router finish its
    // updates.
    await act(async () => pressAlertButton('Tamam'));
    await screen.findByText('Kayıt listesi');
    expect(routed.getPathname()).toBe('/sut-kayitlarim');
  });

  // Both cases show the same alert, so the log line is what tells them apart. An empty id is
  // reported as missing, while 999 is looked up and not found.
  test.each([
    { case: 'an unknown id', entryId: '999', detail: 'Kayıt bulunamadı' },
    { case: 'no id', entryId: '', detail: "Kayıt ID'si bulunamadı" },
  ])('$case: the "Hata" alert and an immediate return', async ({ entryId, detail }) => {
    await openEdit({ entryId, ...AHMET });
    // The list is back although no alert button was pressed; a sent entry, by contrast, waits for
    // "Tamam".
    await screen.findByText('Kayıt listesi');
    expect(currentAlert()).toMatchObject({
      title: 'Hata',
      message: 'Kayıt detayları yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.',
    });
    expect(logLines().map((l) => l.text)).toContain(`Kayıt detaylarını getirme hatası: ${detail}`);
  });
});

describe('saving an edit', () => {
  test('an entry left at 1 is saved back to 0; a cleared field writes 0; back to the list', async () => {
    // Status 1 with no upload running and no unanswered one behind it: such an entry can be
    // edited, and saving makes it ready to send again.
    const id = await seedEntry({ status: 1 });
    const routed = await openEdit({ entryId: String(id), ...AHMET });
    await screen.findByText('Tank Bilgileri');

    // An emptied field counts as 0. The save keeps the line and writes 0 into it, unlike a new
    // entry, where a tank at 0 gets no line.
    await fireEvent.changeText(screen.getByLabelText('Tank 3 miktar girişi'), '');
    expect(screen.getByText('0.0 Litre')).toBeTruthy();
    // Index 1 is tank 7: 30 + 10 = 40. Tank 3 is at 0 by now and drops out of the count, so the
    // save line names one tank.
    await fireEvent.press(screen.getAllByLabelText('Miktarı artır')[1]);
    expect(screen.getByText('1 tank, toplam 40.00 litre süt güncellenecek')).toBeTruthy();
    await save();

    await waitFor(() => expect(currentAlert().title).toBe('Başarılı'));
    expect(currentAlert().message).toBe('Süt girişi başarıyla güncellendi.');
    expect(await entryRow(id)).toEqual({ status: 0, sample: 1 });
    expect(await quantities(id)).toEqual([
      { seq: 3, q: 0, w: 'W3' },
      { seq: 7, q: 40, w: 'W7' },
    ]);
    // The flag did not change: the lab analysis stays as it was.
    expect(await labs(id)).toHaveLength(1);
    await act(async () => pressAlertButton('Tamam'));
    await screen.findByText('Kayıt listesi');
    expect(routed.getPathname()).toBe('/sut-kayitlarim');
  });

  test('two presses in one batch save once and go back once', async () => {
    const id = await seedEntry();
    const routed = await openEdit({ entryId: String(id), ...AHMET });
    await screen.findByText('Tank Bilgileri');
    await fireEvent.changeText(screen.getByLabelText('Tank 3 miktar girişi'), '99');

    const button = screen.getByLabelText('Değişiklikleri Kaydet');
    // Two clicks (as accessibility services deliver a press) in one batch: the second arrives before
    // the screen has re-rendered with its saving state and disabled the button.
    await act(async () => {
      button.props.onClick({ nativeEvent: {} });
      button.props.onClick({ nativeEvent: {} });
    });

    await waitFor(() => expect(currentAlert().title).toBe('Başarılı'));
    expect(alerts().map((a) => a.title)).toEqual(['Başarılı']);
    // The seeded row plus one for the save. Each save adds an info row, so a second save would
    // show up here as a third.
    expect(await infos(id)).toHaveLength(2);
    await act(async () => pressAlertButton('Tamam'));
    await screen.findByText('Kayıt listesi');
    expect(routed.getPathname()).toBe('/sut-kayitlarim');
  });

  test('all fields cleared: the save does nothing', async () => {
    const id = await seedEntry({ lines: [{ seq: 3, litres: 50 }] });
    await openEdit({ entryId: String(id), ...AHMET });
    await screen.findByText('Tank Bilgileri');
    // A lone point counts as 0, and this is the entry's one line. The total is then 0, so the
    // button is disabled and the stored 50 litres stay.
    await fireEvent.changeText(screen.getByLabelText('Tank 3 miktar girişi'), '.');
    expect(screen.getByLabelText('Değişiklikleri Kaydet')).toBeDisabled();
    expect(screen.queryByText(/litre süt güncellenecek/)).toBeNull();
    expect(await quantities(id)).toEqual([{ seq: 3, q: 50, w: 'W3' }]);
    expect(alerts()).toEqual([]);
  });

  test('flag off deletes the lab analysis, on again inserts one; each save adds an info row', async () => {
    const id = await seedEntry({ sample: true });
    await openEdit({ entryId: String(id), ...AHMET });
    await screen.findByText('Tank Bilgileri');
    await fireEvent.press(screen.getByRole('switch', { name: 'Numune alınma durumu' }));
    await save();
    await waitFor(() => expect(currentAlert().title).toBe('Başarılı'));
    expect(await labs(id)).toEqual([]);
    expect(await entryRow(id)).toEqual({ status: 0, sample: 0 });
    // Leaves the screen so that the second part opens it anew and reads the switch from the stored
    // entry, not from the state of the first visit.
    await act(async () => pressAlertButton('Tamam'));
    await screen.findByText('Kayıt listesi');

    // Pushed by hand, since `openEdit` would render a second router beside the one already
    // running.
    await act(async () =>
      router.push({
        pathname: '/sut-veri-girisi-duzelt',
        params: { entryId: String(id), ...AHMET },
      }),
    );
    await screen.findByText('Tank Bilgileri');
    await fireEvent.press(screen.getByRole('switch', { name: 'Numune alınma durumu' }));
    expect(screen.getByText('Numune alındı olarak işaretlendi')).toBeTruthy();
    await save();
    await waitFor(() => expect(currentAlert().title).toBe('Başarılı'));

    // The seeded analysis was deleted by the first save, so this is a new row: branch key from the
    // current session instead of "B-old", and a description built from the route's producer.
    expect(await labs(id)).toEqual([
      {
        companyKey: '1',
        branchKey,
        description: ' P1 -  Ahmet Yılmaz Müstahsil Numune Analizi',
        userKey: expect.any(String),
      },
    ]);
    const rows = await infos(id);
    // Info rows pile up as a history: the seeded one stays and each save appends its own text,
    // first without and then with the sample.
    expect(rows.map((r) => r.description)).toEqual([
      'ilk kayıt',
      'Numune alınmadı!',
      'Analiz için Numune alındı. Müstahsil Bilgisi:  P1 -  Ahmet Yılmaz ',
    ]);
    // The new row belongs to the user who edited the entry, not to the one who first saved it.
    expect(rows[1].userKey).not.toBe('U-old');
  });

  test('an unknown producer opens with its list texts and writes them into the new rows', async () => {
    const id = await seedEntry({ sample: false });
    await openEdit({
      entryId: String(id),
      producerName: 'Bilinmeyen Üretici',
      producerCode: '-',
      producerKey: 'PK-A',
    });
    await screen.findByText('Tank Bilgileri');
    expect(screen.getByText('Bilinmeyen Üretici')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    await fireEvent.press(screen.getByRole('switch', { name: 'Numune alınma durumu' }));
    await save();
    await waitFor(() => expect(currentAlert().title).toBe('Başarılı'));
    // The first dash is the producer code passed by the list and the second is the separator of
    // the text, so a code of "-" is written like any other.
    expect((await infos(id)).at(-1)?.description).toBe(
      'Analiz için Numune alındı. Müstahsil Bilgisi:  - -  Bilinmeyen Üretici ',
    );
    expect((await labs(id))[0].description).toBe(
      ' - -  Bilinmeyen Üretici Müstahsil Numune Analizi',
    );
  });

  test('an entry sent while the screen was open is refused at saving and keeps its rows', async () => {
    const id = await seedEntry();
    await openEdit({ entryId: String(id), ...AHMET });
    await screen.findByText('Tank Bilgileri');
    // Changes the status behind the open screen. Loading saw 0 and let the entry through, so the
    // refusal has to come from a check made at saving.
    await (await db()).run('UPDATE milk_entry SET upload_status = 2 WHERE id = ?', [id]);

    await fireEvent.changeText(screen.getByLabelText('Tank 3 miktar girişi'), '99');
    await save();
    // Here the title is "Hata"; the same message at loading comes under "Düzenleme Kapalı".
    await waitFor(() => expect(currentAlert().title).toBe('Hata'));
    expect(currentAlert().message).toBe('Bu kayıt merkeze gönderildiği için düzenlenemez.');
    expect(logLines().map((l) => l.text)).toContain(
      'Güncelleme hatası: Bu kayıt merkeze gönderildiği için düzenlenemez.',
    );
    expect(await entryRow(id)).toEqual({ status: 2, sample: 1 });
    // The typed 99 must not reach the line, nor may an info row be added: a refused save leaves
    // the tables as they were.
    expect((await quantities(id))[0].q).toBe(120.5);
    expect(await infos(id)).toHaveLength(1);
    // The input stays on the screen.
    expect(screen.getByLabelText('Tank 3 miktar girişi').props.value).toBe('99');
  });
});

describe('an entry whose upload is running in this app', () => {
  const IN_FLIGHT = 'Kayıt şu anda merkeze gönderiliyor. Gönderim bitince tekrar deneyin.';
  // The signed-in demo user "toplayici" saved these, so the upload sends them.
  const seedOwnEntry = () => seedEntry({ userKey: 'UsTpl0000001' });

  test('cannot be opened for editing', async () => {
    const id = await seedOwnEntry();
    // Holds back the server's answer for 1.5 seconds, so the upload is still running when the
    // screen loads the entry.
    await injectFault(server.url, { path: '/mobile/buying-milk', kind: 'delay', delayMs: 1500 });
    let upload: Promise<string> | undefined;
    await openEdit({ entryId: String(id), ...AHMET }, async () => {
      upload = uploadRecordManually({ id, producerName: 'Ahmet Yılmaz' });
      // Waits until the upload has marked the entry. Opening it earlier could still find status 0
      // and let the edit start.
      await waitFor(async () => expect((await entryRow(id))?.status).toBe(1));
    });
    await screen.findByText('Bu kayıt düzenlenemez');
    // Searches all alerts by title, so it makes no difference whether another one came later.
    expect(alerts().find((a) => a.title === 'Düzenleme Yapılamaz')?.message).toBe(IN_FLIGHT);
    // Shows that the refused opening did not disturb the upload, and keeps the upload from running
    // on into the next test.
    expect(await upload).toBe('sent');
  });

  test('cannot be saved, and the upload still ends as sent', async () => {
    const id = await seedOwnEntry();
    await openEdit({ entryId: String(id), ...AHMET });
    await screen.findByText('Tank Bilgileri');
    // The delay is set and the upload started after the entry has loaded, so this time the refusal
    // must come from the save.
    await injectFault(server.url, { path: '/mobile/buying-milk', kind: 'delay', delayMs: 1500 });
    const upload = uploadRecordManually({ id, producerName: 'Ahmet Yılmaz' });
    await waitFor(async () => expect((await entryRow(id))?.status).toBe(1));

    await fireEvent.changeText(screen.getByLabelText('Tank 3 miktar girişi'), '99');
    await save();
    await waitFor(() =>
      expect(alerts().find((a) => a.title === 'Düzenleme Yapılamaz')?.message).toBe(IN_FLIGHT),
    );
    expect(await upload).toBe('sent');
    // Status 2 is the upload's own result. An edit that got through would have put the entry back
    // to 0 and written 99 litres.
    expect(await entryRow(id)).toEqual({ status: 2, sample: 1 });
    expect((await quantities(id))[0].q).toBe(120.5);
    expect(await infos(id)).toHaveLength(1);
  });
});

describe('an entry whose upload got no answer', () => {
  test('is not opened for editing: "Düzenleme Kapalı", and "Tamam" goes back', async () => {
    const id = await seedEntry({ userKey: 'UsTpl0000001' });
    // Puts the entry into the state left by an upload that got no answer.
    await putEntryInState(id, 'doubt');
    await openEdit({ entryId: String(id), ...AHMET });
    await screen.findByText('Bu kayıt düzenlenemez');
    expect(currentAlert()).toMatchObject({
      title: 'Düzenleme Kapalı',
      message: 'Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.',
    });
    // A single button: the user can go back from here, but is offered no way into the editor.
    expect(currentAlert().buttons.map((b) => b.text)).toEqual(['Tamam']);
    // The refusal leaves the status at 1. That is the number of the editable entry further up too,
    // so the status alone does not decide whether editing is allowed.
    expect(await entryRow(id)).toEqual({ status: 1, sample: 1 });
  });
});
