// Sign-in: login, token renewal (refresh tokens rotate), logout and the signed-in user.
import { ApiError, type Router } from '../http/router';
import { bodyObject, requireString } from '../http/body';
import type { BackendState } from '../state';

/**
 * Three routes pass auth: false, so they run without a signed-in user; /auth/me leaves it out and
 * relies on the user the router supplies.
 */
export function register(router: Router, state: BackendState): void {
  router.post(
    '/auth/login',
    ({ body }) => {
      const b = bodyObject(body);
      const user = state.checkPassword(requireString(b, 'username'), requireString(b, 'password'));
      // Every failed check gets this one answer, so the client can't tell from it whether the name
      // or the password was wrong.
      if (!user) throw new ApiError(401, 'INVALID_CREDENTIALS', 'Invalid username or password');
      // The fields are picked one by one, so anything else on the user record stays out of the
      // response.
      return {
        tokens: state.issueTokens(user.id),
        user: { id: user.id, username: user.username, role: user.role },
      };
    },
    { auth: false },
  );

  router.post(
    '/auth/refresh',
    ({ body }) => {
      const tokens = state.rotate(requireString(bodyObject(body), 'refreshToken'));
      if (!tokens) throw new ApiError(401, 'INVALID_REFRESH_TOKEN', 'Invalid or expired refresh token');
      return tokens;
    },
    { auth: false },
  );

  // Public, so that signing out works with an expired access token.
  router.post(
    '/auth/logout',
    ({ body }) => {
      // The result is ignored: the answer is null whatever the call returns.
      state.revokeRefresh(requireString(bodyObject(body), 'refreshToken'));
      return null;
    },
    { auth: false },
  );

  router.get('/auth/me', ({ user }) => ({ userId: user.id, name: user.username, role: user.role }));
}
