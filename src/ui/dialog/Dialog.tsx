import React, { forwardRef, useImperativeHandle, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DialogContext } from './DialogContext';
import { DialogItem } from './DialogItem';
import type { DialogHandle, DialogOptions } from './types';

type DialogMap = ReadonlyMap<string, DialogOptions>;

const freshId = (taken: DialogMap): string => {
  let id = String(Math.random());
  while (taken.has(id)) id = String(Math.random());
  return id;
};

/**
 * The one dialog host. Open dialogs are kept by id in first-insertion order, so a later one
 * is drawn above an earlier one and a replaced one keeps its place.
 */
export const Dialog = forwardRef<DialogHandle>(function Dialog(_props, ref) {
  const [dialogs, setDialogs] = useState<DialogMap>(() => new Map());

  // Made once: screens may keep these functions.
  const handle = useMemo<DialogHandle>(
    () => ({
      show: (options, id) => {
        const value: DialogOptions = options && typeof options === 'object' ? options : {};
        setDialogs((prev) => new Map(prev).set(typeof id === 'string' && id ? id : freshId(prev), value));
      },
      hide: (id) => {
        setDialogs((prev) => {
          if (!prev.has(id)) return prev;
          const next = new Map(prev);
          next.delete(id);
          return next;
        });
      },
    }),
    [],
  );

  useImperativeHandle(ref, () => handle, [handle]);

  return (
    <DialogContext.Provider value={handle}>
      {dialogs.size > 0 ? (
        <View style={styles.host} pointerEvents="box-none">
          {Array.from(dialogs, ([id, options]) => (
            <DialogItem key={id} id={id} {...options} />
          ))}
        </View>
      ) : null}
    </DialogContext.Provider>
  );
});

const styles = StyleSheet.create({
  host: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
  },
});
