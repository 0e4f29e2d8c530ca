// A page's own dialogs: whatever it opened through this hook is closed (with no result) when the
// page unmounts, so nothing of a page that has gone stays over the next one.
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { openDialog, showBottomSheet, type DialogContent, type DialogHandle, type DialogOptions, type SheetOptions } from './overlayStore.ts';

export type PageDialogs = Readonly<{
  open<T>(content: DialogContent<T>, options?: DialogOptions): DialogHandle<T>;
  sheet<T>(content: DialogContent<T>, options: SheetOptions): DialogHandle<T>;
  /** Closes every dialog and sheet still open that this page opened. */
  closeAll(): void;
}>;

export function useDialogs(): PageDialogs {
  const store = useStore();
  const open = useRef(new Set<DialogHandle<unknown>>());

  useEffect(() => {
    const handles = open.current;
    return () => {
      for (const h of [...handles]) h.close();
      handles.clear();
    };
  }, []);

  return useMemo(() => {
    const track = <T>(handle: DialogHandle<T>): DialogHandle<T> => {
      const handles = open.current;
      handles.add(handle as DialogHandle<unknown>);
      void handle.closed.then(() => handles.delete(handle as DialogHandle<unknown>));
      return handle;
    };
    return {
      open: <T>(content: DialogContent<T>, options?: DialogOptions) => track(openDialog<T>(store, content, options)),
      sheet: <T>(content: DialogContent<T>, options: SheetOptions) => track(showBottomSheet<T>(store, content, options)),
      closeAll: () => {
        for (const h of [...open.current]) h.close();
      },
    };
  }, [store]);
}
