import { useCallback, useEffect, useRef, useState } from 'react';
import { storage } from '../../../platform/storage';

/**
 * An on/off switch kept in device storage as "true" or "false": [value, toggle]. It starts as
 * `initial` (null when not given) until the stored text is read; anything but "false" reads as
 * true. Every flip is stored, also one back to `initial`; a flip made before the read wins over it.
 */
export function useBooleanToggle(key: string, initial: boolean | null = null): [boolean | null, () => void] {
  const [value, setValue] = useState<boolean | null>(initial);
  const flipped = useRef(false);

  useEffect(() => {
    let current = true;
    flipped.current = false;
    storage
      .getItem(key)
      .catch(() => null)
      .then((text) => {
        if (current && !flipped.current) setValue(text !== 'false');
      });
    return () => {
      current = false;
    };
  }, [key]);

  const latest = useRef({ key, value });
  latest.current = { key, value };

  const toggle = useCallback(() => {
    const next = !(latest.current.value ?? false);
    flipped.current = true;
    latest.current.value = next;
    setValue(next);
    storage.setItem(latest.current.key, next ? 'true' : 'false').catch(() => undefined);
  }, []);

  return [value, toggle];
}
