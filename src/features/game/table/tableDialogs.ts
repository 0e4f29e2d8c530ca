// The dialogs the table screen opens, all closed when the screen goes, so a flow waiting on one
// answers "not confirmed" instead of acting on a later table.
import type { ReactNode } from 'react';
import type { Store } from '../../../core/state/futureProvider';
import { openDialog, type DialogClose, type DialogHandle, type DialogOptions } from '../../../shared/widgets/overlayStore';

export type { DialogHandle } from '../../../shared/widgets/overlayStore';

export type TableDialogOptions = DialogOptions;

export type TableDialogs = Readonly<{
  open<T>(content: ReactNode | ((close: DialogClose<T>) => ReactNode), options?: TableDialogOptions): DialogHandle<T>;
  closeAll(): void;
}>;

export function createTableDialogs(store: Store): TableDialogs {
  const open = new Set<DialogHandle<unknown>>();
  return {
    open<T>(content: ReactNode | ((close: DialogClose<T>) => ReactNode), options: TableDialogOptions = {}) {
      const handle = openDialog<T>(store, content, options);
      open.add(handle as DialogHandle<unknown>);
      void handle.closed.then(() => open.delete(handle as DialogHandle<unknown>));
      return handle;
    },
    closeAll() {
      for (const h of [...open]) h.close(undefined);
      open.clear();
    },
  };
}
