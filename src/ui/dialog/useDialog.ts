import { useMemo } from 'react';
import { useAppContext } from '../../data/context/AppContext';
import type { DialogHandle } from './types';

/**
 * The dialog host of the app root. The calls look the host up when they run, not when the
 * screen renders: the host mounts after the screens, so on a first render it is not there yet.
 */
export function useDialog(): DialogHandle {
  const { dialogRef } = useAppContext();
  return useMemo<DialogHandle>(
    () => ({
      show: (options, id) => {
        dialogRef.current?.show(options, id);
      },
      hide: (id) => {
        dialogRef.current?.hide(id);
      },
    }),
    [dialogRef],
  );
}
