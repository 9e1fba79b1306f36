// The pending banner's second line: when the dairy last took an entry from this phone.
import { render, screen } from '@testing-library/react-native';

import { PendingBanner } from '@/frame/shell/PendingBanner';
import { recordAcceptedUpload } from '@/milk/upload/lastUpload';

const banner = (onYellow: boolean) => (
  <PendingBanner
    pendingCount={2}
    oldestPendingAt={new Date()}
    doubtCount={0}
    onYellow={onYellow}
    onPress={() => {}}
  />
);

// The second case expects no line although the first recorded a send, so that record must not
// survive between cases. The third has a send recorded too, which leaves `onYellow` as the reason
// the line is absent.
test.each([
  ['online, after an accepted send', true, true, 'Son gönderim: 24.12.2026 10:42'],
  ['online, before any accepted send', false, true, null],
  ['offline, under the offline banner', true, false, null],
])('%s', async (_case, sent, onYellow, line) => {
  if (sent) recordAcceptedUpload(new Date(2026, 11, 24, 10, 42));
  await render(banner(onYellow));
  expect(screen.getByText('2 kayıt merkeze gönderim bekliyor!')).toBeTruthy();
  // `queryByText` returns null when nothing matches, whereas `getByText` would throw before
  // absence could be asserted.
  if (line === null) expect(screen.queryByText(/^Son gönderim:/)).toBeNull();
  else expect(screen.getByText(line)).toBeTruthy();
});
