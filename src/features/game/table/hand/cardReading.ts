// Hand cards as the rules see them, read tolerantly: a code the rules cannot read (a drawn card ""
// has reached the hand) is no card to them, so it is never wild, worth nothing and in no meld.
import { cardFromCodeOrNull, type PCard } from '../../../../rules/cards';

export function readCard(code: string, id = -1): PCard | null {
  return cardFromCodeOrNull(code, { id });
}
