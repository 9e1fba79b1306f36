// The busy spell of an approval: the screen is covered for a moment, then the success alert is shown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';

import { APPROVAL_WAIT_MS } from './approvals';

export function useApprovalWait() {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The wait is left running when the screen closes: the user confirmed, so the confirmation still
  // reports its end; only the busy flag of a screen that is gone is dropped.
  const finishAfterWait = useCallback((doneMessage: string) => {
    setBusy(true);
    setTimeout(() => {
      showAlert('Başarılı', doneMessage);
      if (mounted.current) setBusy(false);
    }, APPROVAL_WAIT_MS);
  }, []);

  return { busy, finishAfterWait };
}
