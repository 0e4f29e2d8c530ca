// The player's editing of the hand arrangement: selection, groups and the loose row, each edit
// published at once and reported to the server when it may take it.
import type { GameTransport } from '../../core/network/gameTransport';
import type { CardGroups, GameState, GameStateChanges } from './gameState';
import * as grouping from './handGrouping';

/** What the arrangement reads and calls in its controller, at the moment of use. */
export type ArrangementHost = Readonly<{
  state: () => GameState;
  update: (changes: GameStateChanges) => void;
  sfx: (name: string) => void;
  showMessage: (text: string) => void;
  lastDrawnId: () => number | undefined;
  forgetDrawn: () => void;
  /** False while a move is in flight: its answer will carry the hand. */
  mayReport: () => boolean;
  transport: () => Pick<GameTransport, 'rearrange'>;
}>;

/**
 * Left out, these mean that the drawn mark goes only if its card was grouped, looseOrder is handed
 * to update as undefined, and the swap sound plays.
 */
type Push = { clearDrawn?: boolean; looseOrder?: readonly number[]; swapSound?: boolean };

export class HandArrangement {
  constructor(private readonly host: ArrangementHost) {}

  private get state(): GameState {
    return this.host.state();
  }

  toggleCard(cardId: number): void {
    // Works on a copy: editing the set in place would change the published selection before update
    // runs. Insertion order is the tap order that a new group later keeps.
    const selected = new Set(this.state.selected);
    if (selected.has(cardId)) selected.delete(cardId);
    else selected.add(cardId);
    this.host.update({ selected });
  }

  commitGroup(): void {
    const next = grouping.commitGroup(this.state.groups, this.state.selected);
    // Null means an empty selection. On null and on LIMIT nothing is published, so the selection
    // survives a refused seventh group.
    if (next === null) return;
    if (next === grouping.LIMIT) return this.host.showMessage(grouping.TOO_MANY_GROUPS);
    this.push(next);
  }

  ungroupSelected(): void {
    const next = grouping.ungroupSelected(this.state.groups, this.state.selected);
    if (next !== null) this.push(next);
  }

  moveSelectedToGroup(anchorCardId: number): void {
    const next = grouping.moveSelectedToGroup(this.state.groups, this.state.selected, anchorCardId);
    if (next !== null) this.push(next);
  }

  moveCardToGroupAt(cardId: number, anchorCardId: number, slot: number): void {
    const next = grouping.moveCardToGroupAt(this.state.groups, cardId, anchorCardId, slot);
    if (next === grouping.LIMIT) return this.host.showMessage(grouping.TOO_MANY_GROUPS);
    // Reached even when the card lands where it was, since this operation has no null result; the
    // selection is cleared all the same.
    this.push(next);
  }

  moveLooseTo(cardId: number, slot: number, shownOrder?: readonly number[]): void {
    const { table, groups, looseOrder } = this.state;
    if (!table) return;
    const r = grouping.moveLooseTo(table, groups, looseOrder, cardId, slot, shownOrder);
    // Goes past push, so no swap sound plays here. The order goes to report as well, so that the
    // one-card groups of the payload follow it.
    this.host.update({ groups: r.groups, selected: new Set(), looseOrder: r.looseOrder });
    this.report(r.groups, r.looseOrder);
  }

  autoSort(): void {
    const table = this.state.table;
    if (!table) return;
    this.host.forgetDrawn();
    const r = grouping.autoSort(table);
    this.push(r.groups, { looseOrder: r.looseOrder, swapSound: false, clearDrawn: true });
  }

  orderedLoose(): number[] {
    const { table, groups, looseOrder } = this.state;
    return grouping.orderedLoose(table, groups, looseOrder, this.host.lastDrawnId());
  }

  private push(groups: CardGroups, { clearDrawn = false, looseOrder, swapSound = true }: Push = {}): void {
    if (swapSound) this.host.sfx('card_swap.mp3');
    const drawn = this.host.lastDrawnId();
    // A one-card group is shown among the loose cards, so it leaves the drawn mark alone: with
    // card 14 drawn, [14] keeps the mark and [14, 1] clears it.
    const drawnGrouped = drawn !== undefined && groups.some((g) => g.length >= 2 && g.includes(drawn));
    const clear = clearDrawn || drawnGrouped;
    if (clear) this.host.forgetDrawn();
    this.host.update({ groups, selected: new Set(), looseOrder, ...(clear && { clearDrawn: true }) });
    this.report(groups);
  }

  /** Sends the arrangement when the server may take it; otherwise the next allowed push carries it. */
  private report(groups: CardGroups, looseOrder: readonly number[] = []): void {
    const { table, declareAlert } = this.state;
    if (!table) return;
    const payload = grouping.groupsPayload(groups, table, looseOrder);
    if (table.phase === 'DECLARE' || declareAlert !== undefined || !this.host.mayReport()) return;
    // The payload covers the whole hand, so a different size means that a group names a card the
    // hand lacks or that a card appears twice: 13 cards with the group [1, 2, 99] give 14, and
    // nothing is sent.
    if (grouping.payloadSize(payload) !== table.yourHand.length) return;
    this.host.transport().rearrange(table.tableId, payload);
  }
}
