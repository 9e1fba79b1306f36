// Whether the centre keeps Idempotency-Keys, as the app hears it from the answers of its own keyed writes
// through the server client, against the real development server.
import { apiUrl } from '@/config';
import { centreKeepsKeys, CENTRE_KEYS_STORAGE_KEY } from '@/session/booking/centreKeys';
import { request } from '@/session/client';
import { storage } from '@/platform/storage/storage';
import { claimsOf, setUpDevServer, signInAs } from '@/testing/harness';

import { injectFault, setKeepsKeys } from '../../../devserver/testControls';

const server = setUpDevServer();

async function upload(key: string, inQuantity = 25): Promise<unknown> {
  const login = await signInAs(server.url);
  const claims = claimsOf(login.accessToken);
  return request('/mobile/buying-milk', {
    method: 'POST',
    idempotencyKey: key,
    headers: {
      'X-Company-Key': '1',
      'X-Branch-Key': claims.BranchKey,
      'X-Vehicle-Key': claims.VehicleKey,
      'X-User-Key': claims.UserKey,
    },
    data: {
      isSampleTaken: false,
      producerKey: 'GKRQ2Dl1hDdm',
      lines: [
        {
          seqNumber: 1,
          stockKey: '4ogDg4kmRyva',
          unitKey: 'LT',
          inQuantity,
          warehouseKey: 'Tk1aF9Lm2Qxw',
          infos: [],
        },
      ],
      labAnalyses: {},
      infos: [{ description: 'Numune alınmadı!', userKey: claims.UserKey }],
    },
  });
}

beforeEach(() => storage.remove(CENTRE_KEYS_STORAGE_KEY));

test('an echo says yes, a readable answer without one says no, a page in between says nothing', async () => {
  expect(centreKeepsKeys(apiUrl())).toBe(false);
  await upload('k-1');
  expect(centreKeepsKeys(apiUrl())).toBe(true);

  // A proxy's page is not the centre's word: what was heard stands.
  await setKeepsKeys(server.url, false);
  await injectFault(server.url, { path: '/mobile/buying-milk', kind: 'not-json' });
  await upload('k-2');
  expect(centreKeepsKeys(apiUrl())).toBe(true);

  // The centre's own answer without the echo: it no longer keeps keys.
  await upload('k-3');
  expect(centreKeepsKeys(apiUrl())).toBe(false);
});

test('a refusal that echoes the key says yes too; the memory is per server address', async () => {
  await upload('k-1');
  // The same key with another body: 422, echoed.
  storage.remove(CENTRE_KEYS_STORAGE_KEY);
  await expect(upload('k-1', 30)).rejects.toMatchObject({ status: 422 });
  expect(centreKeepsKeys(apiUrl())).toBe(true);
  expect(centreKeepsKeys('https://merkez.example')).toBe(false);
});
