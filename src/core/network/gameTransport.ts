// What the game controller talks to: the live socket service or the practice transport.
// No operation returns a result; every outcome comes back as messages.
import type { MessageStream } from './messageStream';

export type SocketMessage = Readonly<{
  event: string;
  /** The decoded payload; the list of all arguments when an event carries more than one. */
  data: unknown;
}>;

/** One inner list of card ids per group; a loose card is a group of its own. */
export type CardGroups = readonly (readonly number[])[];

export type DrawSource = 'closed' | 'open';

/** Optional ids: absent (undefined or null) means the key is left out of the payload. */
type Maybe<T> = T | null | undefined;

export interface GameTransport {
  readonly messages: MessageStream<SocketMessage>;
  joinTable(templateId: number): void;
  cancelRejoin(tableId: string, offerId?: Maybe<string>): void;
  rejoin(tableId: string, offerId?: Maybe<string>): void;
  declineSplit(tableId: string, splitId?: Maybe<string>): void;
  acceptSplit(tableId: string, splitId?: Maybe<string>): void;
  requestSplit(tableId: string): void;
  startRoom(tableId: string): void;
  joinPrivateRoom(code: string): void;
  leaveTable(tableId: string): void;
  drop(tableId: string, roundId?: Maybe<number>): void;
  submitGroups(tableId: string, groups: CardGroups): void;
  ready(tableId: string): void;
  declare(tableId: string, arrangement: CardGroups, roundId?: Maybe<number>): void;
  drawCard(tableId: string, source: DrawSource, roundId?: Maybe<number>): void;
  roundReady(tableId: string, roundId?: Maybe<number>): void;
  discardCard(tableId: string, cardId: number, roundId?: Maybe<number>): void;
  rearrange(tableId: string, groups: CardGroups): void;
}
