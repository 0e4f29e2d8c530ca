// Every REST area of the stand-in backend. A new area is a module with
// `export function register(router, state)`, listed here.
import type { Router } from '../http/router';
import type { BackendState } from '../state';
import * as account from './account';
import * as auth from './auth';
import * as config from './config';
import * as deposits from './deposits';
import * as devices from './devices';
import * as engagement from './engagement';
import * as support from './support';
import * as tables from './tables';
import * as wallet from './wallet';

export type RegisterRoutes = (router: Router, state: BackendState) => void;

export const routeAreas: readonly RegisterRoutes[] = [
  auth.register,
  config.register,
  devices.register,
  wallet.register,
  deposits.register,
  tables.register,
  engagement.register,
  support.register,
  account.register,
];
