// Every event a live table sent, fed through the client's own readers: a payload they refuse
// is a protocol fault of the server.
import type { SocketMessage } from '../../../core/network/gameTransport';
import { asJsonMap, dealScores, GameOver, parseHands, TableState } from '../../../data/models/gameModels';
import {
  DeclareAlert,
  RejoinOffer,
  SplitAvailable,
  SplitOffer,
  TossReveal,
} from '../../../data/models/tableEventModels';

/**
 * Returns one line for each refused payload and an empty list when all were read. A reader refuses
 * by throwing; the try sits inside the loop, so one bad message does not hide the faults of those
 * after it.
 */
export function readAll(messages: readonly SocketMessage[]): string[] {
  const faults: string[] = [];
  for (const { event, data } of messages) {
    try {
      switch (event) {
        case 'table_state':
        case 'reconnect_state': {
          TableState.fromJson(data);
          // The last result and the rejoin offer are optional, but only undefined counts as
          // absent: a null is handed to the reader like any other value.
          const m = asJsonMap(data);
          if (m.lastDealResult !== undefined) readDealResult(m.lastDealResult);
          if (m.rejoin !== undefined) RejoinOffer.fromJson(m.rejoin);
          break;
        }
        case 'deal_result':
          readDealResult(data);
          break;
        case 'game_over':
          GameOver.fromJson(data);
          // The hands are run through their own reader as well, as they are for a deal result.
          parseHands(asJsonMap(data).hands);
          break;
        case 'toss':
          TossReveal.fromJson(data);
          break;
        case 'declare_alert':
          DeclareAlert.fromJson(data);
          break;
        case 'split_offer':
          SplitOffer.fromJson(data);
          break;
        case 'split_available':
          SplitAvailable.fromJson(data);
          break;
        case 'rejoin_available':
          RejoinOffer.fromJson(data);
          break;
        case 'card_drawn':
        case 'card_discarded': {
          const m = asJsonMap(data);
          if (typeof m.seat !== 'number') throw new TypeError('a move without its seat');
          // A move may come with no card or a null one; a card that is there must be a map.
          if (m.card !== null && m.card !== undefined) asJsonMap(m.card, 'card');
          break;
        }
        case 'error': {
          const m = asJsonMap(data);
          if (typeof m.code !== 'string' || typeof m.message !== 'string')
            throw new TypeError('error without code and message');
          break;
        }
        default:
          // Names with a leading underscore, such as `_connected`, are the connection's own events
          // and are skipped. Any other event without a case here must at least carry a map.
          if (!event.startsWith('_')) asJsonMap(data);
      }
    } catch (e) {
      faults.push(
        `${event}: ${e instanceof Error ? e.message : String(e)} in ${JSON.stringify(data).slice(0, 300)}`,
      );
    }
  }
  return faults;
}

/**
 * Shared by the `deal_result` event and the last result inside a snapshot, so both are held to the
 * same shape.
 */
function readDealResult(data: unknown): void {
  const m = asJsonMap(data, 'DealResult');
  dealScores(m, 'DealResult');
  parseHands(m.hands);
}
