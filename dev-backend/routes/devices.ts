// Device registration after sign-in.
import type { Router } from '../http/router';
import { bodyObject, requireNonEmptyString } from '../http/body';
import type { BackendState } from '../state';

export function register(router: Router, state: BackendState): void {
  router.post('/me/devices', ({ user, body }) => {
    const b = bodyObject(body);
    // The user id comes from the signed-in user, not the body, so a request can't name another
    // player as the device's owner.
    state.registerDevice(user.id, requireNonEmptyString(b, 'deviceId'), requireNonEmptyString(b, 'platform'));
    return null;
  });
}
