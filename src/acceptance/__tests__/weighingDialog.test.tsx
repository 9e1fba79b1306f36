// The weighbridge screens' save of a weighing refuses what the dialog refuses, whoever passes the weight:
// an exit weight at or above the entry weight, or one above what a weighbridge weighs, is never sent.
import { act, renderHook } from '@testing-library/react-native';

import type { AcceptanceReceipt } from '@/acceptance/receiptList/receipts';
import { useWeighingDialog } from '@/acceptance/receiptList/useWeighingDialog';
import { alerts } from '@/testing/platform';

const receipt: AcceptanceReceipt = {
  documentKey: 'DK1',
  documentNumber: 'IRS-1',
  accountCode: '34 ABC 12',
  issueDate: '2026-12-20T08:15:00Z',
  statusName: 'Beklemede',
  fullWeight: 17230,
  emptyWeight: 0,
  vehicleKey: 'VK1',
};

test.each([
  ['empty', 25000, 'Çıkış tartımı giriş tartımından (17230 kg) küçük olmalıdır.'],
  ['empty', 17230, 'Çıkış tartımı giriş tartımından (17230 kg) küçük olmalıdır.'],
  ['full', 100000.5, "Tartım 100.000 kg'dan büyük olamaz."],
] as const)('a %s weighing of %p kg: "Hata" %j and nothing sent', async (kind, weight, message) => {
  const setBusy = jest.fn();
  const fetchReceipts = jest.fn(async () => undefined);
  const { result } = await renderHook(() =>
    useWeighingDialog(
      { weighing: kind, debugLog: false },
      {
        connectedRef: { current: true },
        decodeRef: { current: () => ({}) },
        setBusy,
        setReceipts: jest.fn(),
        fetchReceipts,
      },
    ),
  );
  await act(async () => result.current.handleWeightInput(receipt));
  await act(async () => result.current.handleWeightSave(weight));
  expect(alerts().map((a) => [a.title, a.message])).toEqual([['Hata', message]]);
  // The list never gave way to the spinner: no request was started.
  expect(setBusy).not.toHaveBeenCalled();
  expect(fetchReceipts).not.toHaveBeenCalled();
});
