// Both forms of sharing, imported by path (under jest the module name leads to the recording form of the
// tests): the browser's against a stand-in for its navigator (the share sheet where there is one, the
// clipboard otherwise), and the device's against React Native's share sheet.
import { Share } from 'react-native';

// The lint resolver picks the .web file for both paths; jest and tsc load the device form from the first.
// eslint-disable-next-line import/no-duplicates
import { shareText as shareOnDevice } from '../share';
// eslint-disable-next-line import/no-duplicates
import { shareText } from '../share.web';

type FakeNavigator = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(nav: FakeNavigator): FakeNavigator {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  return nav;
}

afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refusal = () =>
  Object.assign(new Error('Must be handling a user gesture'), {
    name: 'NotAllowedError',
  });

describe('sharing in the browser', () => {
  test('a browser with a share sheet gets title and text, and nothing is copied', async () => {
    const nav = browserWith({
      share: jest.fn().mockResolvedValue(undefined),
      clipboard: { writeText: jest.fn() },
    });
    await expect(shareText('Süt Alım Fişi', 'Toplam: 12,5 Lt')).resolves.toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({ title: 'Süt Alım Fişi', text: 'Toplam: 12,5 Lt' });
    expect(nav.clipboard!.writeText).not.toHaveBeenCalled();
  });

  test('closing the sheet is a dismissal, not a copy', async () => {
    const nav = browserWith({
      share: jest.fn().mockRejectedValue(abort()),
      clipboard: { writeText: jest.fn() },
    });
    await expect(shareText('Fiş', 'metin')).resolves.toBe('dismissed');
    expect(nav.clipboard!.writeText).not.toHaveBeenCalled();
  });

  test.each([
    ['no share sheet', (): FakeNavigator => ({})],
    [
      'a sheet that refuses the text',
      (): FakeNavigator => ({
        share: jest.fn().mockResolvedValue(undefined),
        canShare: jest.fn().mockReturnValue(false),
      }),
    ],
    [
      'a sheet that refuses to open',
      (): FakeNavigator => ({ share: jest.fn().mockRejectedValue(refusal()) }),
    ],
  ])('%s: the text is copied', async (_, sheet) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browserWith({ ...sheet(), clipboard: { writeText } });
    await expect(shareText('Fiş', 'Toplam: 12,5 Lt')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Toplam: 12,5 Lt');
  });

  test('without share sheet and clipboard the share fails with a Turkish message', async () => {
    browserWith({});
    await expect(shareText('Fiş', 'metin')).rejects.toThrow(
      'Bu tarayıcı paylaşımı ve panoya kopyalamayı desteklemiyor',
    );
  });

  test('a clipboard that refuses the write fails the share', async () => {
    browserWith({ clipboard: { writeText: jest.fn().mockRejectedValue(refusal()) } });
    await expect(shareText('Fiş', 'metin')).rejects.toThrow('Must be handling a user gesture');
  });
});

describe('sharing on the device', () => {
  // The device form is React Native's share sheet; the native module behind it does not exist under jest.
  test.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('the sheet answering %p is %p', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(shareOnDevice('Süt Alım Fişi', 'Toplam: 12,5 Lt')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith(
      { title: 'Süt Alım Fişi', message: 'Toplam: 12,5 Lt' },
      { dialogTitle: 'Süt Alım Fişi', subject: 'Süt Alım Fişi' },
    );
    share.mockRestore();
  });
});
