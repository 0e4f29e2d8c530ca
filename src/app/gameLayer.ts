// The game layer (the controller, the card rules, practice) is loaded after sign-in rather than
// before the login page. The socket waits for it before it connects, so the controller hears the
// first event of a resumed match.
import type { Store } from '../core/state/futureProvider';

export function loadGameLayer(store: Store): Promise<void> {
  return import('../features/game/gameControllerProvider').then((m) => {
    m.gameControllerFor(store);
  });
}
