// The busy spell of an approval: the screen is covered for a moment, then the success alert is shown.
import { useCallback, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { showAlert } from '@/platform/alert/alert';

import { APPROVAL_WAIT_MS } from './approvals';

export function useApprovalWait() {
  const [busy, setBusy] = useState(false);
  const mountedRef = useMountedRef();

  // The wait is left running when the screen closes: the user confirmed, so the confirmation still
  // reports its end; only the busy flag of a screen that is gone is dropped.
  const finishAfterWait = useCallback(
    (doneMessage: string) => {
      setBusy(true);
      setTimeout(() => {
        showAlert('Başarılı', doneMessage);
        if (mountedRef.current) setBusy(false);
      }, APPROVAL_WAIT_MS);
    },
    [mountedRef],
  );

  return { busy, finishAfterWait };
}
