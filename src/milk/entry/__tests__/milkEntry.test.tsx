// The milk entry screen on a real SQLite file, with session records issued by the development server:
// the tanks it loads, the quantities and totals it shows, and exactly the rows one save writes.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import MilkEntryScreen from '@/milk/entry/MilkEntryScreen';
import { storage } from '@/platform/storage/storage';
import { clearSession } from '@/session/sessionRecord';
import { getDb } from '@/store/db';
import { replaceTanks, type TankRow } from '@/store/tanks';
import { claimsOf, freshDatabase, setUpDevServer, signInAs as signIn } from '@/testing/harness';
import {
  alerts,
  currentAlert,
  hapticCuesForTests,
  logLines,
  pressAlertButton,
} from '@/testing/platform';
import { mockRouter, setRouteParams } from '@/testing/routerMock';

// babel-jest lifts this call above the imports, so the screen already gets the mock when it loads.
// For that reason the factory fetches the mock itself and uses no imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

/**
 * The route parameters, which are strings even for the id. Name and code come back in the stored
 * descriptions, the key in `producer_key`.
 */
const PRODUCER = {
  producerId: '1',
  producerName: 'Ahmet Yılmaz',
  producerCode: '101',
  producerKey: 'PrdKey000101',
};

/**
 * The third tank carries the gaps: an empty account key, which a save replaces with a default
 * warehouse key, and a null level, which the card shows as 0.
 */
const THREE_TANKS: TankRow[] = [
  { id: 1, name: 'Ön Tank', accountKey: 'TankKey00001', capacity: 500, current: 120, quantity: 0 },
  { id: 2, name: 'Orta Tank', accountKey: 'TankKey00002', capacity: 750, current: 0, quantity: 0 },
  { id: 3, name: 'Arka Tank', accountKey: '', capacity: 300, current: null, quantity: 0 },
];

const server = setUpDevServer();

/**
 * Returns the claims of the token the server really issued, so that rows are compared with those
 * and not with copied keys. `omitClaims` makes the server leave claims out, for the tests of
 * defaults and of a failing save.
 */
async function signInAs(omitClaims: string[] = []): Promise<Record<string, string>> {
  const login = await signIn(server.url, { username: 'toplayici', omitClaims });
  return claimsOf(login.accessToken);
}

beforeEach(async () => {
  // Set again before each test, because one test replaces the producer key with an empty one. The
  // spread keeps `PRODUCER` itself out of the mock's hands.
  setRouteParams({ ...PRODUCER });
  await freshDatabase();
});

/**
 * The screen reads session and tanks when it opens, so a test prepares both before calling this.
 * It returns once the loading text is gone, whether tanks, the empty view or an alert came of it.
 */
async function openScreen() {
  const view = await render(<MilkEntryScreen />);
  await waitFor(() => expect(screen.queryByText('Tanklar Yükleniyor...')).toBeNull());
  return view;
}

/**
 * Looks the field up anew on each call, so the props read from it belong to the latest render.
 */
function field(name: string) {
  return screen.getByLabelText(`${name} miktar girişi`);
}

/**
 * `SELECT *` lets the exact comparisons below notice a column nobody expected, and the order by id
 * gives the rows as they were inserted. A table name cannot be a bound parameter, hence the
 * interpolation; callers pass fixed names.
 */
async function tableRows(table: string): Promise<Record<string, unknown>[]> {
  const db = await getDb();
  return db.all(`SELECT * FROM \`${table}\` ORDER BY \`id\``);
}

/**
 * Loading and saving finish after the press or render that started them, so the title is polled.
 * The alert is returned for checks of its message.
 */
async function waitForAlert(title: string) {
  await waitFor(() => expect(currentAlert().title).toBe(title));
  return currentAlert();
}

describe('the screen', () => {
  test('shows the producer card with today, the note and one card per tank', async () => {
    await signInAs();
    await replaceTanks(THREE_TANKS);
    const before = new Date();
    await openScreen();

    expect(screen.getByText('Süt Girişi')).toBeTruthy();
    expect(screen.getByText('Ahmet Yılmaz')).toBeTruthy();
    expect(screen.getByText('101')).toBeTruthy();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Day and month have two digits, and `getMonth` counts from 0: 5 March 2026 gives
    // "05.03.2026".
    const today = `${pad(before.getDate())}.${pad(before.getMonth() + 1)}.${before.getFullYear()}`;
    expect(screen.getByText(today)).toBeTruthy();
    expect(
      screen.getByText(
        'Not: Kayıtlarda yapılan değişiklikler merkeze gönderilmeden kaydedilecektir. Değişikliklerden sonra, süt kayıtları sayfasından "Gönder" butonuna basarak merkeze güncellemeleri iletmeniz gerekir.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Tank Seçimi')).toBeTruthy();
    expect(screen.getByText('120 LT /500 LT')).toBeTruthy();
    // The null level of "Arka Tank" reads as 0 here; the level stands before the slash, the
    // capacity after it.
    expect(screen.getByText('0 LT /300 LT')).toBeTruthy();
    // Amounts on the cards have one decimal and the total has two. Text queries match the whole
    // string, so "0.00 Litre" on the next line can be nothing but the total.
    expect(screen.getAllByText('0.0 Litre')).toHaveLength(3);
    expect(screen.getByText('0.00 Litre')).toBeTruthy();
    expect(field('Ön Tank').props.value).toBe('0');
    // With a total of 0 there is nothing to save, so the button starts disabled.
    expect(screen.getByLabelText('Girişi Tamamla')).toBeDisabled();
  });

  test('quantities: cut to the capacity, steps of 10, a comma as decimal mark, a lone point counts as none', async () => {
    await signInAs();
    await replaceTanks(THREE_TANKS);
    await openScreen();

    await fireEvent.changeText(field('Ön Tank'), '600');
    expect(field('Ön Tank').props.value).toBe('500');
    await fireEvent.changeText(field('Ön Tank'), '495');
    // 495 + 10 would be 505; a step obeys the capacity just as typing does and stops at 500.
    await fireEvent.press(screen.getAllByLabelText('Miktarı artır')[0]);
    expect(field('Ön Tank').props.value).toBe('500');
    // The field keeps the comma as typed while the amount is read as 12.5, so field text and
    // number are checked separately.
    await fireEvent.changeText(field('Ön Tank'), '12,5');
    expect(field('Ön Tank').props.value).toBe('12,5');
    expect(screen.getByText('12.5 Litre')).toBeTruthy();
    // a second mark is refused and the field keeps its text
    await fireEvent.changeText(field('Ön Tank'), '12,5,');
    expect(field('Ön Tank').props.value).toBe('12,5');
    // A decimal amount is cut as well: 600,5 is above 500, and the field's text is replaced by the
    // plain capacity.
    await fireEvent.changeText(field('Ön Tank'), '600,5');
    expect(field('Ön Tank').props.value).toBe('500');

    await fireEvent.changeText(field('Orta Tank'), '5');
    // 5 - 10 would be -5; the step down ends at 0. Index 1 is the second card, "Orta Tank".
    await fireEvent.press(screen.getAllByLabelText('Miktarı azalt')[1]);
    expect(field('Orta Tank').props.value).toBe('0');

    // The lone point stays in the field, since a digit may follow it, but counts as 0. "Orta Tank"
    // was just stepped to 0 and "Arka Tank" never filled, so all three cards and the total read
    // zero again.
    await fireEvent.changeText(field('Ön Tank'), '.');
    expect(field('Ön Tank').props.value).toBe('.');
    expect(screen.getAllByText('0.0 Litre')).toHaveLength(3);
    expect(screen.getByText('0.00 Litre')).toBeTruthy();
    expect(screen.getByLabelText('Girişi Tamamla')).toBeDisabled();
    expect(screen.queryByText(/süt girişi yapılacak$/)).toBeNull();
  });

  test('10 and 2.5 give the total 12.50 and the save line for two tanks', async () => {
    await signInAs();
    await replaceTanks(THREE_TANKS);
    await openScreen();
    await fireEvent.changeText(field('Ön Tank'), '10');
    // 10 + 2.5 makes 12.50. "Orta Tank" stays at 0 and is left out of the count, so the save line
    // speaks of two tanks, not three.
    await fireEvent.changeText(field('Arka Tank'), '2.5');
    expect(screen.getByText('12.50 Litre')).toBeTruthy();
    expect(screen.getByText('10.0 Litre')).toBeTruthy();
    expect(screen.getByText('2.5 Litre')).toBeTruthy();
    expect(screen.getByText('2 tank, toplam 12.50 litre süt girişi yapılacak')).toBeTruthy();
    expect(screen.getByLabelText('Girişi Tamamla')).toBeEnabled();
  });
  test('the sample switch is "Numune alınma durumu"; its texts beside it turn it over too', async () => {
    await signInAs();
    await replaceTanks(THREE_TANKS);
    await openScreen();
    // A function, so that each check reads the switch as it is after the last press.
    const sample = () => screen.getByRole('switch', { name: 'Numune alınma durumu' });
    expect(sample().props.accessibilityHint).toBe(
      'Numune alınma durumunu değiştirmek için dokunun',
    );
    expect(sample()).not.toBeChecked();

    await fireEvent.press(sample());
    expect(sample()).toBeChecked();
    expect(screen.getByText('Numune alındı olarak işaretlendi')).toBeTruthy();
    // The switch is on at this point. A press on the text that was ignored, or handled twice,
    // would leave it on and fail the next check.
    await fireEvent.press(screen.getByText('Sütten Numune Alındı'));
    expect(sample()).not.toBeChecked();
    expect(screen.queryByText('Numune alındı olarak işaretlendi')).toBeNull();
  });
});

describe('typing with one hand', () => {
  // 500 is the capacity of "Ön Tank", the one field these tests overfill.
  const CUT = 'Tank kapasitesi 500 LT; fazlası bu tanka girilmedi.';

  test('a cut to the capacity is said under that field until its next change', async () => {
    await signInAs();
    await replaceTanks(THREE_TANKS);
    await openScreen();
    expect(screen.queryByText(CUT)).toBeNull();

    await fireEvent.changeText(field('Ön Tank'), '600');
    expect(field('Ön Tank').props.value).toBe('500');
    expect(screen.getByText(CUT)).toBeTruthy();
    // Counted by test id, so a note under a second card would be noticed even if it had another
    // wording.
    expect(screen.getAllByTestId('tank-capacity-cut')).toHaveLength(1);
    // Another tank's change leaves the note standing; a refused key changes nothing either.
    await fireEvent.changeText(field('Orta Tank'), '20');
    await fireEvent.changeText(field('Ön Tank'), '500-');
    expect(screen.getByText(CUT)).toBeTruthy();

    await fireEvent.changeText(field('Ön Tank'), '50');
    expect(screen.queryByText(CUT)).toBeNull();
    // Typing over the limit again brings the note back, so the earlier change cleared it without
    // switching it off for good.
    await fireEvent.changeText(field('Ön Tank'), '5000');
    expect(screen.getByText(CUT)).toBeTruthy();
    // The step starts from the cut amount: 500 - 10 gives 490. Had the typed 5000 been kept, the
    // result would still be cut to 500. A step counts as a change of the field, so the note goes.
    await fireEvent.press(screen.getAllByLabelText('Miktarı azalt')[0]);
    expect(field('Ön Tank').props.value).toBe('490');
    expect(screen.queryByText(CUT)).toBeNull();
  });

  test('the first tank has the focus; a digit after "0" takes its place; the next key walks the tanks', async () => {
    // The test form of TextInput shares one focus mock; each call's `this` is the field it focused.
    const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    // Jest records the `this` of each call in `mock.contexts`; the labels read from there give the
    // focused fields in order.
    const focusedFields = () =>
      focus.mock.contexts.map(
        (f: { props: { accessibilityLabel: string } }) => f.props.accessibilityLabel,
      );
    await signInAs();
    await replaceTanks(THREE_TANKS);
    // The mock outlives a single test, so earlier calls are dropped before the screen opens and
    // the list below holds just this opening's focus.
    focus.mockClear();
    await openScreen();
    expect(focusedFields()).toEqual(['Ön Tank miktar girişi']);
    const [front, middle, back] = ['Ön Tank', 'Orta Tank', 'Arka Tank'].map(field);
    // Nothing is selected on focus (a timer that selects would swallow a quick first key): the text
    // itself drops the zero. The keys as the field reports them: "0" then 2, 5, 0.
    expect(front.props.value).toBe('0');
    expect(front.props.selectTextOnFocus).toBeFalsy();
    // `changeText` passes the field's whole text, not a single key: "02" becomes "2", and the next
    // key then makes it "25".
    for (const typed of ['02', '25', '250']) await fireEvent.changeText(field('Ön Tank'), typed);
    expect(field('Ön Tank').props.value).toBe('250');
    expect(screen.getByText('250.0 Litre')).toBeTruthy();
    // The zero stays when a decimal mark follows it. Dropping it here as well would turn "0,5"
    // into ",5".
    await fireEvent.changeText(field('Orta Tank'), '0,');
    expect(field('Orta Tank').props.value).toBe('0,');
    await fireEvent.changeText(field('Orta Tank'), '0,5');
    expect(field('Orta Tank').props.value).toBe('0,5');

    expect([front, middle, back].map((f) => f.props.returnKeyType)).toEqual([
      'next',
      'next',
      'done',
    ]);
    // "submit" reports the key without taking the focus away, so the keyboard stays up on the way
    // to the next tank; "blurAndSubmit" on the last one closes it.
    expect([front, middle, back].map((f) => f.props.submitBehavior)).toEqual([
      'submit',
      'submit',
      'blurAndSubmit',
    ]);
    // Forgets the focus given on opening, so what follows counts the moves made by the next key
    // alone.
    focus.mockClear();
    await fireEvent(front, 'submitEditing');
    await fireEvent(middle, 'submitEditing');
    await fireEvent(back, 'submitEditing');
    // Three submits but two moves: the last tank has no field after it.
    expect(focusedFields()).toEqual(['Orta Tank miktar girişi', 'Arka Tank miktar girişi']);
  });
});

describe('loading the tanks', () => {
  test('no tank rows: "Uyarı", the empty view, and "Yeniden Dene" loads them later', async () => {
    await signInAs();
    await openScreen();
    expect(currentAlert()).toMatchObject({
      title: 'Uyarı',
      message: 'Araç için tank bilgisi bulunamadı.',
    });
    expect(screen.getByText('Herhangi bir tank bulunamadı.')).toBeTruthy();

    // Tanks arrive in the store while the empty view is open. They show up through the retry
    // button, without mounting the screen again.
    await replaceTanks(THREE_TANKS);
    await fireEvent.press(screen.getByText('Yeniden Dene'));
    await waitFor(() => expect(screen.getByText('Tank Seçimi')).toBeTruthy());
    expect(field('Arka Tank')).toBeTruthy();
  });

  test('a row without an id is skipped with a warning', async () => {
    await signInAs();
    // The row without an id comes first, so skipping it must not stop the loading of the one after
    // it.
    await replaceTanks([{ ...THREE_TANKS[0], id: null }, THREE_TANKS[1]]);
    await openScreen();
    expect(screen.queryByLabelText('Ön Tank miktar girişi')).toBeNull();
    expect(field('Orta Tank')).toBeTruthy();
    expect(
      logLines().some((l) => l.level === 'warn' && l.prefix === "Null id'li tank verisi atlandı:"),
    ).toBe(true);
    // The skipped row is a matter for the log; as long as another tank remains, the user gets no
    // alert.
    expect(alerts()).toHaveLength(0);
  });

  test('no session and none ended: the session alert and the empty view', async () => {
    // The tanks are in the store, so the empty view below is due to the absent session and not to
    // absent rows.
    await replaceTanks(THREE_TANKS);
    await openScreen();
    expect(currentAlert()).toMatchObject({
      title: 'Oturum Süresi Doldu',
      message: 'Oturum süresi doldu. Lütfen tekrar giriş yapın.',
    });
    expect(currentAlert().buttons.map((b) => b.text)).toEqual(['İptal', 'Giriş Yap']);
    expect(screen.getByText('Herhangi bir tank bulunamadı.')).toBeTruthy();
  });
});

describe('saving', () => {
  // Both cases enter the same amounts and differ in the switch, which decides the lab row and the
  // entry's description. The double spaces and the trailing space belong to the stored text and
  // are compared exactly.
  test.each([
    { sample: false, labs: 0, info: 'Numune alınmadı!' },
    {
      sample: true,
      labs: 1,
      info: 'Analiz için Numune alındı. Müstahsil Bilgisi:  101 -  Ahmet Yılmaz ',
    },
  ])(
    'three tanks with one at 0, sample $sample: one entry, two lines, $labs lab analysis',
    async ({ sample, labs, info }) => {
      const claims = await signInAs();
      await replaceTanks(THREE_TANKS);
      await openScreen();
      await fireEvent.changeText(field('Ön Tank'), '10');
      // typed with a comma, as Turkish number pads offer it
      await fireEvent.changeText(field('Arka Tank'), '2,5');
      if (sample) {
        await fireEvent.press(screen.getByRole('switch', { name: 'Numune alınma durumu' }));
        expect(screen.getByText('Numune alındı olarak işaretlendi')).toBeTruthy();
      }
      // `created_at` holds whole seconds, so both bounds are rounded down too. A save at 100.9 s
      // stores 100, and an unrounded lower bound of 100.8 would reject it.
      const before = Math.floor(Date.now() / 1000);
      await fireEvent.press(screen.getByLabelText('Girişi Tamamla'));
      const done = await waitForAlert('Başarılı');
      expect(done.message).toBe('Süt girişi başarıyla kaydedildi.');
      // Felt through the glove: the save went through.
      expect(hapticCuesForTests()).toEqual(['success']);
      const after = Math.floor(Date.now() / 1000);

      const [entry, ...moreEntries] = await tableRows('milk_entry');
      expect(moreEntries).toHaveLength(0);
      // The claims of the signed-in user end up in the row, and `upload_status` 0 marks the entry
      // as saved but not yet sent.
      expect(entry).toMatchObject({
        is_sample_taken: sample ? 1 : 0,
        producer_key: 'PrdKey000101',
        upload_status: 0,
        user_key: claims.UserKey,
      });
      expect(entry.created_at).toBeGreaterThanOrEqual(before);
      expect(entry.created_at).toBeLessThanOrEqual(after);

      const lines = await tableRows('milk_entry_line');
      // Only the generated id is taken out; the remaining columns must match exactly. The tank
      // left at 0 gets no line, and its number 2 stays a gap instead of being closed up. The comma
      // amount is stored as the number 2.5, and the empty account key as the default one.
      expect(lines.map(({ id: _id, ...line }) => line)).toEqual([
        {
          entry_id: entry.id,
          seq_number: 1,
          stock_key: '4ogDg4kmRyva',
          unit_key: 'LT',
          in_quantity: 10,
          warehouse_key: 'TankKey00001',
        },
        {
          entry_id: entry.id,
          seq_number: 3,
          stock_key: '4ogDg4kmRyva',
          unit_key: 'LT',
          in_quantity: 2.5,
          warehouse_key: 'default-warehouse-key',
        },
      ]);
      // Every line has its own info row, tied to it by `line_id` and naming the same tank number.
      expect(await tableRows('milk_entry_line_info')).toEqual([
        {
          id: expect.any(Number),
          line_id: lines[0].id,
          description: 'Tank 1 süt girişi. Müstahsil Bilgisi:  101 -  Ahmet Yılmaz ',
          user_key: claims.UserKey,
        },
        {
          id: expect.any(Number),
          line_id: lines[1].id,
          description: 'Tank 3 süt girişi. Müstahsil Bilgisi:  101 -  Ahmet Yılmaz ',
          user_key: claims.UserKey,
        },
      ]);
      const labRows = await tableRows('lab_analysis');
      expect(labRows).toHaveLength(labs);
      // Without a sample the table must be empty, so there is no first row to look at.
      if (labs) {
        expect(labRows[0]).toMatchObject({
          entry_id: entry.id,
          company_key: '1',
          branch_key: claims.BranchKey,
          description: ' 101 -  Ahmet Yılmaz Müstahsil Numune Analizi',
          user_key: claims.UserKey,
        });
      }
      // The entry gets one info row in both cases; its text tells whether a sample was taken.
      expect(await tableRows('milk_entry_info')).toEqual([
        { id: expect.any(Number), entry_id: entry.id, description: info, user_key: claims.UserKey },
      ]);

      pressAlertButton('Tamam');
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    },
  );

  // Neither gap stops a save: a missing producer or user key is filled with a fixed default. A
  // missing BranchKey with the sample on is treated differently, as the next test shows.
  test('defaults: an empty producerKey and a token without UserKey', async () => {
    setRouteParams({ ...PRODUCER, producerKey: '' });
    await signInAs(['UserKey']);
    await replaceTanks(THREE_TANKS);
    await openScreen();
    await fireEvent.changeText(field('Orta Tank'), '40');
    await fireEvent.press(screen.getByLabelText('Girişi Tamamla'));
    await waitForAlert('Başarılı');
    const [entry] = await tableRows('milk_entry');
    expect(entry).toMatchObject({
      producer_key: 'default-producer-key',
      user_key: 'default-user-key',
    });
    const [info] = await tableRows('milk_entry_info');
    expect(info.user_key).toBe('default-user-key');
  });

  test('a token without BranchKey with the sample on: "Hata", nothing written, the input stays', async () => {
    // The branch key goes into the lab analysis row, so its absence matters here because the
    // sample is switched on below.
    await signInAs(['BranchKey']);
    await replaceTanks(THREE_TANKS);
    await openScreen();
    await fireEvent.changeText(field('Ön Tank'), '10');
    await fireEvent.changeText(field('Orta Tank'), '20');
    await fireEvent.press(screen.getByRole('switch', { name: 'Numune alınma durumu' }));
    await fireEvent.press(screen.getByLabelText('Girişi Tamamla'));

    const failed = await waitForAlert('Hata');
    expect(failed.message).toBe(
      'Süt girişi kaydedilirken bir sorun oluştu. Lütfen tekrar deneyin.',
    );
    expect(hapticCuesForTests()).toEqual(['error']);
    expect(logLines().some((l) => l.level === 'error' && l.prefix === 'SQLite kayıt hatası:')).toBe(
      true,
    );
    // The entry and its lines must not remain when the lab row cannot be written: a save leaves
    // all of its rows or none.
    await expectNothingWritten();
    expect(field('Ön Tank').props.value).toBe('10');
    // 10 + 20, still on the screen, so the user can try again without typing the amounts anew.
    expect(screen.getByText('30.00 Litre')).toBeTruthy();
    // Polled, since the button is released when the save has ended, which may be after the alert
    // appears.
    await waitFor(() => expect(screen.getByLabelText('Girişi Tamamla')).toBeEnabled());
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('a session record gone before the save, with no claims kept: the session alert, nothing written', async () => {
    await signInAs();
    await replaceTanks(THREE_TANKS);
    await openScreen();
    await fireEvent.changeText(field('Ön Tank'), '10');
    // Removes the record directly instead of through `clearSession`, which would keep the claims
    // for a later save, as the next test shows. Without them there is no user to record the milk
    // under.
    storage.remove('session');
    await fireEvent.press(screen.getByLabelText('Girişi Tamamla'));

    const failed = await waitForAlert('Oturum Süresi Doldu');
    expect(failed.message).toBe('Oturum süresi doldu. Lütfen tekrar giriş yapın.');
    await expectNothingWritten();
    expect(field('Ön Tank').props.value).toBe('10');
    await waitFor(() => expect(screen.getByLabelText('Girişi Tamamla')).toBeEnabled());
  });

  test('a session the centre ended (renewal refused): the milk is recorded under the claims it had', async () => {
    const claims = await signInAs();
    // Drops the session record but leaves its claims under `endedSessionClaims`; the screen falls
    // back on those both when opening and when saving.
    clearSession();
    expect(storage.getString('session')).toBeUndefined();
    await replaceTanks(THREE_TANKS);
    await openScreen();
    // Unlike the case with no session at all, opening raises no session alert here.
    expect(alerts()).toHaveLength(0);
    await fireEvent.changeText(field('Ön Tank'), '10');
    await fireEvent.press(screen.getByLabelText('Girişi Tamamla'));

    await waitForAlert('Başarılı');
    const [entry] = await tableRows('milk_entry');
    expect(entry).toMatchObject({ upload_status: 0, user_key: claims.UserKey });
    // What the phone keeps of the ended session opens nothing at the centre.
    const kept = storage.getString('endedSessionClaims') ?? '';
    expect(kept).toContain(claims.UserKey);
    // A JSON Web Token begins with "eyJ", so neither a token nor anything named "refresh" may be
    // in the kept text.
    expect(kept).not.toMatch(/eyJ|refresh/i);
  });
});

/**
 * Covers the five tables a save writes to. A table added to the save has to be added here as well,
 * or a row left in it would pass.
 */
async function expectNothingWritten() {
  for (const table of [
    'milk_entry',
    'milk_entry_line',
    'milk_entry_line_info',
    'lab_analysis',
    'milk_entry_info',
  ]) {
    expect(await tableRows(table)).toEqual([]);
  }
}
