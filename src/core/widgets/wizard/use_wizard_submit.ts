import { useState } from 'react';

import { apiErrorMessage } from '@/core/network/api_error';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { showFloatingMessage } from '@/core/widgets/snack';

export interface WizardSubmit {
  /** True while the send runs: the finish button shows busy and a second tap is ignored. */
  busy: boolean;
  /** True once the send worked and the page is still shown: time for the ceremony. */
  done: boolean;
  submit: () => Promise<void>;
}

/**
 * The last step's send: one at a time; a failure says so with the server's message (else
 * `failureText`) and keeps the entries. `send` runs to its end even when the user has left.
 */
export function useWizardSubmit(send: () => Promise<void>, failureText: string): WizardSubmit {
  const page = usePageContext();
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const submit = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await send();
      if (page.isMounted()) setDone(true);
    } catch (error) {
      if (page.isShown()) showFloatingMessage(apiErrorMessage(error, failureText));
    } finally {
      if (page.isMounted()) setBusy(false);
    }
  };
  return { busy, done, submit };
}
