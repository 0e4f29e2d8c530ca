// A transport that records every operation and lets a test play the server: receive() hands a
// message to the listeners at once.
import type {
  CardGroups,
  DrawSource,
  GameTransport,
  SocketMessage,
} from '../../../core/network/gameTransport';
import type { MessageStream } from '../../../core/network/messageStream';
import { GameController, type GameControllerPorts } from '../gameController';
import type { GameState } from '../gameState';

/**
 * The operation's name comes first, then its arguments in call order. An optional argument that
 * the caller left out is still recorded, so cancelRejoin('T1') leaves ['cancelRejoin', 'T1',
 * undefined].
 */
export type SentOp = [op: string, ...args: unknown[]];

export class FakeTransport implements GameTransport {
  readonly sent: SentOp[] = [];
  /**
   * A Set holds a function once however often it subscribes, so a single unsubscribe removes it.
   */
  private readonly listeners = new Set<(m: SocketMessage) => void>();

  readonly messages: MessageStream<SocketMessage> = {
    subscribe: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  get listenerCount(): number {
    // Falls by one when a subscriber calls the function that subscribe gave it, so a subscription
    // left behind shows up here.
    return this.listeners.size;
  }

  receive(event: string, data?: unknown): void {
    // Delivery walks a copy, because a listener may subscribe or unsubscribe while it runs. One
    // added during delivery waits for the next message, and one removed during it still gets this
    // one. A listener that throws stops the rest, and the error reaches the test.
    for (const l of [...this.listeners]) l({ event, data });
  }

  /** The operations sent, by name only. */
  get ops(): string[] {
    return this.sent.map((s) => s[0]);
  }

  clear(): void {
    // Empties the array in place, so a reference to sent that a test already holds is emptied too.
    this.sent.length = 0;
  }

  private record(op: string, ...args: unknown[]): void {
    // Arguments are kept by reference: a groups array changed after the call also changes in the
    // record. Nothing is answered here; a test that wants a reply calls receive() itself.
    this.sent.push([op, ...args]);
  }

  joinTable(templateId: number): void {
    this.record('joinTable', templateId);
  }
  cancelRejoin(tableId: string, offerId?: string | null): void {
    this.record('cancelRejoin', tableId, offerId);
  }
  rejoin(tableId: string, offerId?: string | null): void {
    this.record('rejoin', tableId, offerId);
  }
  declineSplit(tableId: string, splitId?: string | null): void {
    this.record('declineSplit', tableId, splitId);
  }
  acceptSplit(tableId: string, splitId?: string | null): void {
    this.record('acceptSplit', tableId, splitId);
  }
  requestSplit(tableId: string): void {
    this.record('requestSplit', tableId);
  }
  startRoom(tableId: string): void {
    this.record('startRoom', tableId);
  }
  joinPrivateRoom(code: string): void {
    this.record('joinPrivateRoom', code);
  }
  leaveTable(tableId: string): void {
    this.record('leaveTable', tableId);
  }
  drop(tableId: string, roundId?: number | null): void {
    this.record('drop', tableId, roundId);
  }
  submitGroups(tableId: string, groups: CardGroups): void {
    this.record('submitGroups', tableId, groups);
  }
  ready(tableId: string): void {
    this.record('ready', tableId);
  }
  declare(tableId: string, arrangement: CardGroups, roundId?: number | null): void {
    this.record('declare', tableId, arrangement, roundId);
  }
  drawCard(tableId: string, source: DrawSource, roundId?: number | null): void {
    this.record('drawCard', tableId, source, roundId);
  }
  roundReady(tableId: string, roundId?: number | null): void {
    this.record('roundReady', tableId, roundId);
  }
  discardCard(tableId: string, cardId: number, roundId?: number | null): void {
    this.record('discardCard', tableId, cardId, roundId);
  }
  rearrange(tableId: string, groups: CardGroups): void {
    this.record('rearrange', tableId, groups);
  }
}

/** A controller wired to recording fakes in place of the shared state container. */
export class ControllerRig {
  userId: string | undefined;
  live = new FakeTransport();
  practice: FakeTransport | null = null;
  readonly sounds: string[] = [];
  /** The controller's diagnostic lines. */
  readonly logs: string[] = [];
  walletReloads = 0;
  readonly published: GameState[] = [];
  readonly controller: GameController;

  /**
   * An explicit undefined also takes the default, so new ControllerRig(undefined) starts as user
   * '7'. For a rig with nobody signed in, call signInAs(undefined) afterwards.
   */
  constructor(userId: string | undefined = '7') {
    this.userId = userId;
    // The ports read the rig's fields at the moment of each call, so a later change of user or
    // transport is seen without making a new controller.
    const ports: GameControllerPorts = {
      currentUserId: () => this.userId,
      transport: () => this.transport,
      hasPractice: () => this.practice !== null,
      endPractice: () => this.setPractice(null),
      replayPractice: () => {
        // Without a practice game nothing is rebuilt. Otherwise the replay runs on a new transport
        // with an empty record, and the earlier one receives no more of the rig's operations.
        if (this.practice === null) return false;
        this.setPractice(new FakeTransport());
        return true;
      },
      sfx: (name) => this.sounds.push(name),
      invalidateWalletBalance: () => this.walletReloads++,
      publish: (s) => this.published.push(s),
      log: (line) => this.logs.push(line),
    };
    this.controller = new GameController(ports);
    this.controller.build(this.userId, this.transport);
  }

  get transport(): FakeTransport {
    // Practice wins while it is set. The live transport keeps its record meanwhile and is used
    // again after setPractice(null).
    return this.practice ?? this.live;
  }

  get state(): GameState {
    return this.controller.current;
  }

  /** As the container does: a new transport or user rebuilds the controller. */
  setPractice(practice: FakeTransport | null): void {
    // Assigned before the build, since the transport getter reads this field; the other order
    // would build on the previous transport.
    this.practice = practice;
    this.controller.build(this.userId, this.transport);
  }

  signInAs(userId: string | undefined): void {
    this.userId = userId;
    this.controller.build(userId, this.transport);
  }
}
