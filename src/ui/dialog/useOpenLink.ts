import { useCallback } from 'react';
import { openURL } from '../../platform/linking';
import { useDialog } from './useDialog';

/** Opens an address; a failure shows "Falha" with its message, or `failure` when it has none. */
export function useOpenLink() {
  const dialog = useDialog();
  return useCallback(
    (url: string, failure: string) => {
      openURL(url).catch((error: { message?: string }) =>
        dialog.show({ status: 'danger', title: 'Falha', body: error?.message || failure }),
      );
    },
    [dialog],
  );
}
