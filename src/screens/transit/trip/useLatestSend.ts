import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { ApiError } from '../../../data/api';
import type { ApiQuery } from '../../../data/query';
import { showToast } from '../../../ui/toast';
import { send } from './api';

/**
 * Sends a query where only the latest sending lands: an older answer, one cancelled, or one after
 * the screen has gone lands nowhere. A failure shows as a toast.
 */
export function useLatestSend() {
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );

  const cancel = useCallback(() => {
    latest.current++;
    setLoading(false);
  }, []);

  const sendLatest = useCallback(
    <Args, T>(
      query: ApiQuery<Args, T>,
      args: Args,
      onAnswer: (answer: T) => void,
      onFailure?: () => void,
    ) => {
      const run = ++latest.current;
      setLoading(true);
      send(query, args).then(
        (answer) => {
          if (run !== latest.current) return;
          onAnswer(answer);
          setLoading(false);
        },
        (failure: ApiError) => {
          if (run !== latest.current) return;
          Keyboard.dismiss();
          showToast(failure?.message);
          onFailure?.();
          setLoading(false);
        },
      );
    },
    [],
  );

  return { loading, sendLatest, cancel };
}
