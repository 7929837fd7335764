import { useCallback, useId, useRef, useState } from 'react';

/** The few methods of a mounted bottom sheet this hook drives. */
interface SheetMethods {
  forceClose(): void;
}

export interface SheetPresence<S extends SheetMethods> {
  /** Ref for the bottom sheet; it is mounted only while `isMounted`. */
  sheet: React.RefObject<S | null>;
  isMounted: boolean;
  /**
   * Key of the mounted sheet, unique in the app: the portal host draws its sheets as one list
   * without keys of its own, so two sheets sharing a key there would swap their states. A reopening
   * during a close gets a new key, hence a fresh sheet.
   */
  mountKey: string;
  open(): void;
  /** Closes it: a sheet not yet moving just leaves, one on its way up runs its close to the end. */
  close(): void;
  /** For the sheet's `onAnimate`: a move to index -1 is a close under way. */
  handleAnimate(fromIndex: number, toIndex: number): void;
  /** For the sheet's `onClose`: the close ran to its end. */
  handleClosed(): void;
}

/**
 * Keeps a bottom sheet in the page only from its opening to the end of its close. A closed sheet of
 * the library stays drawn just below the screen: on the web its fields and buttons could still be
 * reached by the keyboard, read aloud, or scrolled into view, and a close sent to a sheet that never
 * opened leaves it refusing every later opening. Mounted with its open index, the sheet opens by
 * itself as soon as its layout is known.
 */
export function useSheetPresence<S extends SheetMethods>(onClosed?: () => void): SheetPresence<S> {
  const sheet = useRef<S | null>(null);
  const id = useId();
  const [state, setState] = useState({ isMounted: false, mountKey: 0 });
  const mounted = useRef(false);
  // 'waiting': mounted, not yet moving; 'up': opening or open; 'closing': a close under way.
  const phase = useRef<'waiting' | 'up' | 'closing'>('waiting');
  const closedRef = useRef(onClosed);
  closedRef.current = onClosed;

  const unmount = useCallback(() => {
    if (!mounted.current) return;
    mounted.current = false;
    setState((current) => ({ ...current, isMounted: false }));
    closedRef.current?.();
  }, []);

  const open = useCallback(() => {
    if (mounted.current && phase.current !== 'closing') return;
    const fresh = mounted.current;
    mounted.current = true;
    phase.current = 'waiting';
    setState((current) => ({
      isMounted: true,
      mountKey: fresh ? current.mountKey + 1 : current.mountKey,
    }));
  }, []);

  const close = useCallback(() => {
    if (!mounted.current || phase.current === 'closing') return;
    if (phase.current === 'waiting' || !sheet.current) {
      unmount();
      return;
    }
    phase.current = 'closing';
    // A forced close is not undone by a change of the content while it runs.
    sheet.current.forceClose();
  }, [unmount]);

  const handleAnimate = useCallback((_fromIndex: number, toIndex: number) => {
    if (!mounted.current) return;
    phase.current = toIndex < 0 ? 'closing' : 'up';
  }, []);

  return {
    sheet,
    isMounted: state.isMounted,
    mountKey: `${id}${state.mountKey}`,
    open,
    close,
    handleAnimate,
    handleClosed: unmount,
  };
}
