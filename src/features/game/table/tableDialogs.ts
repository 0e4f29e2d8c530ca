// The dialogs the table screen opens, all closed when the screen goes, so a flow waiting on one
// answers "not confirmed" instead of acting on a later table.
import type { ReactNode } from 'react';
import { overlayStore, showAppDialog, type DialogClose } from '../../../shared/widgets/overlayStore';

export type DialogHandle<T> = Readonly<{ closed: Promise<T | undefined>; close(result?: T): void }>;

export type TableDialogOptions = Readonly<{ title?: string; dismissible?: boolean; frameless?: boolean; barrierOpacity?: number }>;

export type TableDialogs = Readonly<{
  open<T>(content: ReactNode | ((close: DialogClose<T>) => ReactNode), options?: TableDialogOptions): DialogHandle<T>;
  closeAll(): void;
}>;

export function createTableDialogs(): TableDialogs {
  const open = new Set<DialogHandle<unknown>>();
  return {
    open<T>(content: ReactNode | ((close: DialogClose<T>) => ReactNode), options: TableDialogOptions = {}) {
      const closed = showAppDialog<T>(content, options.title ?? '', { dismissible: options.dismissible });
      const entry = overlayStore.getSnapshot().entries.at(-1);
      const handle: DialogHandle<T> = {
        closed,
        close: (result) => (entry?.kind === 'dialog' ? entry.close(result) : undefined),
      };
      open.add(handle as DialogHandle<unknown>);
      void closed.then(() => open.delete(handle as DialogHandle<unknown>));
      return handle;
    },
    closeAll() {
      for (const h of [...open]) h.close(undefined);
      open.clear();
    },
  };
}
