// What every part of the table screen shares for one visit: the store, the controller, the
// element registry, the card motion, the screen's dialogs and the frame's own actions.
import { createContext, useContext } from 'react';
import type { Store } from '../../../core/state/futureProvider';
import type { GameController } from '../gameController';
import type { TableDialogs } from './tableDialogs';
import type { TableElements } from './tableElements';
import type { TableMotion } from './tableViews';

export type TableScreen = Readonly<{
  store: Store;
  controller: GameController;
  elements: TableElements;
  motion: TableMotion;
  dialogs: TableDialogs;
  /** The error shake of the body. */
  shake(): void;
  /** False once the screen has been taken out. */
  isMounted(): boolean;
  /** The exit button: "Leave or Minimize?". */
  exit(): void;
  /** Replaces the page with another route ("/lobby"). */
  navigate(path: string): void;
}>;

export const TableScreenContext = createContext<TableScreen | null>(null);

export function useTableScreen(): TableScreen {
  const screen = useContext(TableScreenContext);
  if (screen === null) throw new Error('useTableScreen outside the table screen');
  return screen;
}
