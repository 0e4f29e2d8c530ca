// The rooms waiting for players: the latest "available_rooms" list, asked for with
// "list_available". Once made, the feed stays subscribed for the rest of the run.
import { atom, type Atom, type createStore } from 'jotai';
import type { SocketMessage } from '../../core/network/gameTransport';
import type { SocketService } from '../../core/network/socketService';
import { socketServiceProvider } from '../../providers';

type Store = ReturnType<typeof createStore>;
type Json = Readonly<Record<string, unknown>>;

export type AvailableRoom = Readonly<{
  /** Kept for completeness; nothing reads it. */
  tableId: string;
  templateId: number;
  /** As the server names it; screens match its lower-cased beginning ("pool", "deals", "points"). */
  variant: string;
  /** Rupees. */
  entryFee: number;
  maxPlayers: number;
  seated: number;
  poolLimit: number | null;
  dealsCount: number | null;
  /** Epoch milliseconds. */
  deadline: number | null;
}>;

export const AvailableRoom = {
  fromJson(json: Json): AvailableRoom {
    const variant = json['variant'];
    if (typeof variant !== 'string') throw new TypeError('"variant" must be a text');
    const tableId = json['tableId'];
    return {
      tableId: tableId === undefined || tableId === null ? 'null' : String(tableId),
      templateId: Math.trunc(requireNumber(json, 'templateId')),
      variant,
      entryFee: optionalNumber(json, 'entryFee') ?? 0,
      maxPlayers: Math.trunc(optionalNumber(json, 'maxPlayers') ?? 2),
      seated: Math.trunc(optionalNumber(json, 'seated') ?? 0),
      poolLimit: truncated(optionalNumber(json, 'poolLimit')),
      dealsCount: truncated(optionalNumber(json, 'dealsCount')),
      deadline: truncated(optionalNumber(json, 'deadline')),
    };
  },
};

/** Reads a whole "available_rooms" payload; any bad element fails the whole list. */
export function availableRoomsFromPayload(data: unknown): readonly AvailableRoom[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('"available_rooms" must carry a list');
  return data.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new TypeError('A room must be an object');
    return AvailableRoom.fromJson(item as Json);
  });
}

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

function requireNumber(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return value;
}

function optionalNumber(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return value;
}

function truncated(value: number | null): number | null {
  return value === null ? null : Math.trunc(value);
}
