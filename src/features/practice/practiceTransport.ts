// Temporary stand-in until the practice transport lands: the settings and dispose only.
import type { GameTransport, SocketMessage } from '../../core/network/gameTransport';
import type { MessageStream } from '../../core/network/messageStream';

export type PracticeSettings = Readonly<{
  botCount: number;
  humanUserId: string;
  humanName: string;
  variant: string;
  poolLimit: number;
  dealsCount: number;
  pointValue: number;
}>;

export class PracticeTransport implements GameTransport {
  readonly humanUserId: string;
  readonly humanName: string;
  readonly variant: string;
  readonly poolLimit: number;
  readonly dealsCount: number;
  readonly pointValue: number;
  private readonly bots: number;
  readonly messages: MessageStream<SocketMessage> = { subscribe: () => () => {} };

  constructor(settings: PracticeSettings) {
    this.bots = settings.botCount;
    this.humanUserId = settings.humanUserId;
    this.humanName = settings.humanName;
    this.variant = settings.variant;
    this.poolLimit = settings.poolLimit;
    this.dealsCount = settings.dealsCount;
    this.pointValue = settings.pointValue;
  }

  get botCount(): number {
    return this.bots;
  }

  dispose(): void {}

  joinTable(): void {}
  cancelRejoin(): void {}
  rejoin(): void {}
  declineSplit(): void {}
  acceptSplit(): void {}
  requestSplit(): void {}
  startRoom(): void {}
  joinPrivateRoom(): void {}
  leaveTable(): void {}
  drop(): void {}
  submitGroups(): void {}
  ready(): void {}
  declare(): void {}
  drawCard(): void {}
  roundReady(): void {}
  discardCard(): void {}
  rearrange(): void {}
}
