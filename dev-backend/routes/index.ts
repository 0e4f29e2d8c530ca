// Every REST area of the stand-in backend. A new area is a module with
// `export function register(router, state)`, listed here.
import type { Router } from '../http/router';
import type { BackendState } from '../state';
import * as auth from './auth';
import * as config from './config';
import * as devices from './devices';

export type RegisterRoutes = (router: Router, state: BackendState) => void;

export const routeAreas: readonly RegisterRoutes[] = [auth.register, config.register, devices.register];
