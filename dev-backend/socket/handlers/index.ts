// Every socket area of the stand-in backend. A new area is a module with
// `export function register(hub, state)` that calls `hub.onClientEvent`, listed here.
import type { SocketHub } from '../hub';
import type { BackendState } from '../../state';
import * as tables from './tables';

export type RegisterSocketHandlers = (hub: SocketHub, state: BackendState) => void;

export const socketAreas: readonly RegisterSocketHandlers[] = [tables.register];
