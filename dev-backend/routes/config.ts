// The remote configuration the client reads at start (support number and forced update).
import type { Router } from '../http/router';
import type { BackendState } from '../state';

export function register(router: Router, state: BackendState): void {
  router.get('/config', () => ({ ...state.config }), { auth: false });
}
