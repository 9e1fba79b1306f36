// A centre that keeps no Idempotency-Keys: the header is ignored, so a client can be tested against a
// centre that would book a resend twice.
import { injectFault, serverState, setKeepsKeys } from '../testControls';
import { milkBody, startTestServer, storedEntries, TestServer, until, uploadMilk } from './helpers';

/**
 * Reads the setting from the running server's state, so it shows what is in force now and not what
 * the server was started with.
 */
const keepsKeys = async (t: TestServer) =>
  ((await serverState(t.url)) as { keepsIdempotencyKeys: boolean }).keepsIdempotencyKeys;

/**
 * Gives each test its own server, because these tests change a server-wide setting. `open` runs
 * before the try: if it fails there is no server to close, and if `work` fails the server is still
 * closed.
 */
async function withServer(
  open: () => Promise<TestServer>,
  work: (t: TestServer) => Promise<void>,
): Promise<void> {
  const t = await open();
  try {
    await work(t);
  } finally {
    await t.server.close();
  }
}

describe('a centre that keeps no keys', () => {
  test.each<[string, () => Promise<TestServer>]>([
    ['started so', () => startTestServer({ keepIdempotencyKeys: false })],
    [
      'switched so by the control',
      async () => {
        const t = await startTestServer();
        await setKeepsKeys(t.url, false);
        return t;
      },
    ],
  ])('%s books every keyed request anew and never echoes the key', async (_name, open) => {
    await withServer(open, async (t) => {
      const token = await t.token('yonetici');
      expect(await keepsKeys(t)).toBe(false);
      // The uploads run strictly in order. With keys kept, the second would be a replay, and the
      // third (another body) and fourth (another user) would be 422.
      const answers = [
        await uploadMilk(t, token, 'k-1'),
        await uploadMilk(t, token, 'k-1'),
        await uploadMilk(t, token, 'k-1', milkBody(30)),
        await uploadMilk(t, await t.token('toplayici'), 'k-1'),
      ];

      // Two at once, the first held back in its handling: no 409 either.
      await injectFault(t.url, {
        path: '/mobile/buying-milk',
        kind: 'delay',
        delayMs: 300,
        duringHandling: true,
      });
      const slow = uploadMilk(t, token, 'k-2');
      await until(
        async () =>
          ((await serverState(t.url)) as { pendingFaults: unknown[] }).pendingFaults.length === 0,
      );
      // The arguments are evaluated from left to right, so the second upload is sent and answered
      // before the held one is awaited.
      answers.push(await uploadMilk(t, token, 'k-2'), await slow);

      for (const answer of answers) {
        expect(answer.status).toBe(200);
        expect(answer.json).toMatchObject({ success: true });
        expect(answer.headers.get('idempotency-key')).toBeNull();
        expect(answer.headers.get('idempotent-replayed')).toBeNull();
      }
      // Four uploads in a row plus the two overlapping ones make six answers, and each must have
      // its own entry.
      expect(await storedEntries(t)).toBe(answers.length);
      expect(await serverState(t.url)).toMatchObject({ idempotentReplays: 0 });
    });
  });

  test.each([true, false])(
    'a reset brings back the start option keepIdempotencyKeys: %s',
    async (keep) => {
      await withServer(
        () => startTestServer({ keepIdempotencyKeys: keep }),
        async (t) => {
          // The setting is first turned to the opposite of the start option, so the reset has
          // something to undo; otherwise the check after it would pass even if the reset did
          // nothing.
          await setKeepsKeys(t.url, !keep);
          expect(await keepsKeys(t)).toBe(!keep);
          await t.reset();
          expect(await keepsKeys(t)).toBe(keep);
          const token = await t.token('yonetici');
          await uploadMilk(t, token, 'k-3');
          const again = await uploadMilk(t, token, 'k-3');
          expect(again.headers.get('idempotency-key')).toBe(keep ? 'k-3' : null);
          // With keys kept the second upload is a replay and one entry remains; without them both
          // are booked.
          expect(await storedEntries(t)).toBe(keep ? 1 : 2);
        },
      );
    },
  );

  test.each([{}, { keep: 'off' }, { keep: 0 }])(
    'the control refuses %j without a true or false',
    async (body) => {
      await withServer(
        () => startTestServer(),
        async (t) => {
          const res = await t.call('POST', '/__test/idempotency', { body });
          expect(res.status).toBe(400);
          // The server starts with keys kept, so a missing value or a 0 taken as false would show
          // here as a changed setting.
          expect(await keepsKeys(t)).toBe(true);
        },
      );
    },
  );

  test('the control is not there outside test mode', async () => {
    await withServer(
      () => startTestServer({ testMode: false }),
      async (t) => {
        const res = await t.call('POST', '/__test/idempotency', { body: { keep: false } });
        expect(res.status).toBe(404);
      },
    );
  });
});
