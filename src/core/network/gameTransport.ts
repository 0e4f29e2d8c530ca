// Temporary stub until the network branch lands; replaced by main's file.
export type SocketMessage = Readonly<{ event: string; data: unknown }>;

export type Unsubscribe = () => void;

export interface MessageStream {
  listen(listener: (message: SocketMessage) => void): Unsubscribe;
}

export interface GameTransport {
  readonly messages: MessageStream;
  joinTable(templateId: number): void;
  cancelRejoin(tableId: string, offerId?: string | null): void;
  rejoin(tableId: string, offerId?: string | null): void;
  declineSplit(tableId: string, splitId?: string | null): void;
  acceptSplit(tableId: string, splitId?: string | null): void;
  requestSplit(tableId: string): void;
  startRoom(tableId: string): void;
  joinPrivateRoom(code: string): void;
  leaveTable(tableId: string): void;
  drop(tableId: string, roundId?: number | null): void;
  submitGroups(tableId: string, groups: readonly (readonly number[])[]): void;
  ready(tableId: string): void;
  declare(tableId: string, arrangement: readonly (readonly number[])[], roundId?: number | null): void;
  drawCard(tableId: string, source: string, roundId?: number | null): void;
  roundReady(tableId: string, roundId?: number | null): void;
  discardCard(tableId: string, cardId: number, roundId?: number | null): void;
  rearrange(tableId: string, groups: readonly (readonly number[])[]): void;
}
