// The available-rooms feed: "list_available" is answered to the asking client only.
import type { SocketHub } from '../hub';
import type { BackendState } from '../../state';

export function register(hub: SocketHub, state: BackendState): void {
  hub.onClientEvent('list_available', ({ reply }) => reply('available_rooms', state.availableRooms()));
}
