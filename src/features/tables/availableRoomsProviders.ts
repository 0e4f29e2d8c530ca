// The rooms waiting for players: the latest "available_rooms" list, asked for with
// "list_available". Once made, the feed stays subscribed for the rest of the run.
import { atom, type Atom } from 'jotai';
import type { SocketMessage } from '../../core/network/gameTransport';
import type { SocketService } from '../../core/network/socketService';
import { availableRoomsFromPayload, type AvailableRoom } from '../../data/models/lobbyModels';
import { socketServiceProvider } from '../../providers';
import type { Store } from '../../core/state/futureProvider';


export type RoomFeedSocket = Pick<SocketService, 'messages' | 'listAvailable'>;

export class AvailableRoomsNotifier {
  private rooms: readonly AvailableRoom[] = [];
  private readonly unsubscribe: () => void;

  constructor(
    private readonly socket: RoomFeedSocket,
    private readonly publish: (rooms: readonly AvailableRoom[]) => void = () => {},
  ) {
    this.publish(this.rooms);
    this.unsubscribe = socket.messages.subscribe((message) => this.onMessage(message));
    this.refresh();
  }

  get state(): readonly AvailableRoom[] {
    return this.rooms;
  }

  /** Asks for a fresh list; sent only while connected, and the answer arrives as an event. */
  refresh(): void {
    this.socket.listAvailable();
  }

  dispose(): void {
    this.unsubscribe();
  }

  private onMessage(message: SocketMessage): void {
    if (message.event !== 'available_rooms') return;
    let next: readonly AvailableRoom[];
    try {
      next = availableRoomsFromPayload(message.data);
    } catch (error) {
      // A malformed update keeps the previous list; the next event may be fine.
      console.warn('[MODEL] available_rooms:', error);
      return;
    }
    this.rooms = next;
    this.publish(next);
  }
}

const roomsAtom = atom<readonly AvailableRoom[]>([]);
roomsAtom.debugLabel = 'availableRoomsProvider';

/** The latest room list; watch it after making the feed with availableRoomsNotifierFor. */
export const availableRoomsProvider: Atom<readonly AvailableRoom[]> = roomsAtom;

const notifiers = new WeakMap<Store, AvailableRoomsNotifier>();

/** The store's one feed, made (and subscribed, and asked once for the list) on first use. */
export function availableRoomsNotifierFor(store: Store): AvailableRoomsNotifier {
  let notifier = notifiers.get(store);
  if (!notifier) {
    notifier = new AvailableRoomsNotifier(store.get(socketServiceProvider), (rooms) =>
      store.set(roomsAtom, rooms),
    );
    notifiers.set(store, notifier);
  }
  return notifier;
}
