/*
 * Drives the table's question dialogs by pressing their buttons and checks what reaches the
 * transport. The declaring and dropping tests run on a full table rig: a hand is shown, the
 * deal-out passes, a button opens a question, and the answer decides which calls land in the sent
 * list. The rejoin and history tests need only a store and an overlay host. Timers are faked, so
 * the deal-out and the delayed sound move on only when a test advances them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { OverlayHost } from '../../../shared/widgets/OverlayHost';
import { shellStore } from '../../../testing/shellTesting';
import { createTableDialogs } from './tableDialogs';
import { isDroppedResult, onFinish, showOpenDeckHistory, showRejoinConfirmation } from './tableActions';
import { HAND_13, HAND_14 } from './testing/tableStates';
import { tableRig, type TableRig } from './testing/tableRig';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Seat 1 is the player's own; a row that sets turnSeat to 2 takes the turn away.
 */
const MY_TURN = { turnSeat: 1, stateVersion: 3 };
const DEAL_OUT_MS = 4000;
// A pure sequence, a sequence, two sets; 2D is the card to leave out.
const VALID_14 = 'AS 2S 3S 4H 5H 6H 7H 9C 9D 9S KH KD KC 2D';

/**
 * Returns a rig whose hand is ready to play. The extra fields are spread after MY_TURN, so a case
 * can override the turn as well as add a variant or limit.
 */
async function table(hand: string, extra: Record<string, unknown> = {}): Promise<TableRig> {
  const rig = tableRig();
  rig.mount();
  act(() => rig.table(hand, { ...MY_TURN, ...extra }));
  // The new deal is dealt out first.
  act(() => vi.advanceTimersByTime(DEAL_OUT_MS));
  // The empty async act lets promise callbacks left over from the deal-out run before the test
  // presses anything.
  await act(async () => {});
  return rig;
}

const dialog = (name: string) => screen.queryByRole('dialog', { name });
/**
 * The flows go on after an awaited dialog answer, so the click runs in an async act: when press
 * resolves, that continuation has had its chance to run. Passing a dialog as the second argument
 * keeps the search off the table's buttons behind it.
 */
const press = async (name: string | RegExp, within_: HTMLElement = document.body) => {
  await act(async () => fireEvent.click(within(within_).getByRole('button', { name })));
};
/**
 * A sent entry is a list that starts with the operation's name, followed by its arguments.
 */
const sent = (rig: TableRig, op: string) => rig.transport.sent.filter((s) => s[0] === op);

describe('declaring', () => {
  // With 13 cards on the player's turn a draw is still due, so the first message applies. The
  // second row has 14 cards but another seat's turn, which is checked through the same
  // inDiscardPhase guard.
  test.each([
    ['in the draw turn', HAND_13, MY_TURN, 'Draw a card first, then declare by leaving one out.'],
    ['when the turn has passed', HAND_14, { turnSeat: 2 }, 'Wait for your turn to declare.'],
  ])('FINISH %s shows a message and opens nothing', async (_name, hand, extra, message) => {
    const rig = await table(hand, extra);
    if (extra.turnSeat === 2) {
      // The button is disabled then; the flow itself answers a stale tap.
      await act(async () => onFinish({ controller: rig.controller, dialogs: createTableDialogs(rig.store), isMounted: () => true }));
    } else await press('FINISH');
    expect(screen.getByRole('status')).toHaveTextContent(message);
    // The sound starts after the frame that shows the message, never inside it.
    expect(rig.sfx).not.toContain('rs.mp3');
    // 20 ms is just past one frame of the fake clock, which is enough for the delayed sound to
    // start.
    act(() => vi.advanceTimersByTime(20));
    expect(rig.sfx).toContain('rs.mp3');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a valid hand asks "Declare & Win?" and sends the declaration without the finishing card', async () => {
    const rig = await table(VALID_14);
    // The verdict depends on how the cards are grouped, so the hand is sorted into its melds
    // before FINISH.
    act(() => rig.controller.autoSort());
    await press('FINISH');
    const d = dialog('Declare & Win?')!;
    expect(d).toHaveTextContent('Your hand is a valid declaration — declare now to win the deal?');
    await press('DECLARE & WIN', d);
    const [declare] = sent(rig, 'declare');
    // The melds are nested lists of card ids, so they are flattened and sorted to make the
    // grouping irrelevant. The numeric comparison matters, because the default sort compares as
    // text and would put 10 before 2. Id 14, the 2D at the end of the hand, must be missing.
    expect((declare![2] as number[][]).flat().sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(declare![3]).toBe(2);
  });

  test('an invalid hand warns and still declares on "Declare Anyway"', async () => {
    const rig = await table(HAND_14);
    await press('FINISH');
    const d = dialog('Not a Valid Declaration')!;
    expect(d).toHaveTextContent('Declaring now will cost you 80 points.');
    // The invalid verdict only changes the question; a confirmed answer still sends the
    // declaration.
    await press('DECLARE ANYWAY', d);
    expect(sent(rig, 'declare')).toHaveLength(1);
  });

  // The button answers false, while the other two close the dialog without a yes. confirm accepts
  // nothing but true, so all three end the flow the same way.
  test.each([
    ['Keep Playing', async () => press('KEEP PLAYING')],
    ['the close button', async () => press('Close')],
    ['a tap outside', async () => {
      const barrier = document.querySelector('.k-dialog-barrier')!;
      // A tap is given as a pointer press followed by a click, the order a browser produces.
      await act(async () => {
        fireEvent.pointerDown(barrier);
        fireEvent.click(barrier);
      });
    }],
  ])('closing with %s sends nothing', async (_name, close) => {
    const rig = await table(HAND_14);
    await press('FINISH');
    await close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent(rig, 'declare')).toEqual([]);
  });

  test('a verdict that no longer holds at confirmation opens the dialog again with the new one', async () => {
    const rig = await table(VALID_14);
    act(() => rig.controller.autoSort());
    await press('FINISH');
    // The pure sequence is broken up while the question is open.
    act(() => {
      // Card 1 is the ace of spades; ungrouping it leaves the hand without the pure sequence that
      // made it valid.
      rig.controller.toggleCard(1);
      rig.controller.ungroupSelected();
    });
    // The yes is not enough here: onFinish judges again, gets false where it had true, and loops
    // to ask with the other text. The second yes meets an unchanged verdict, so exactly one
    // declaration goes out.
    await press('DECLARE & WIN', dialog('Declare & Win?')!);
    expect(sent(rig, 'declare')).toEqual([]);
    await press('DECLARE ANYWAY', dialog('Not a Valid Declaration')!);
    expect(sent(rig, 'declare')).toHaveLength(1);
  });
});

describe('dropping', () => {
  // The same penalty must appear on the button and in the question. A first drop costs 20, or 25
  // at a 201 pool, and a middle drop costs double that.
  test.each([
    ['points, first drop', { youCanFirstDrop: true }, 20],
    ['pool 201, middle drop', { variant: 'pool', poolLimit: 201 }, 50],
    ['pool 201, first drop', { variant: 'pool', poolLimit: 201, youCanFirstDrop: true }, 25],
  ])('%s: the penalty on the button and in the question', async (_name, extra, penalty) => {
    const rig = await table(HAND_13, extra);
    await press(`DROP(${penalty})`);
    const d = dialog('Drop This Deal?')!;
    expect(d).toHaveTextContent(`Dropping costs you ${penalty} points and ends this deal for you.`);
    await press('DROP', d);
    expect(sent(rig, 'drop')).toEqual([['drop', 'T1', 2]]);
  });

  test('"deals" has no DROP button, only its empty slot', async () => {
    await table(HAND_13, { variant: 'deals' });
    expect(screen.queryByRole('button', { name: /^DROP/ })).toBeNull();
  });

  test('Keep Playing sends nothing', async () => {
    const rig = await table(HAND_13);
    // Without youCanFirstDrop this is a middle drop at a points table, hence 40.
    await press('DROP(40)');
    await press('KEEP PLAYING');
    expect(sent(rig, 'drop')).toEqual([]);
  });
});

describe('a dialog outlived by its deal sends nothing', () => {
  test.each([
    ['a drop left open into the next deal', HAND_13, 'DROP(40)', 'Drop This Deal?', 'DROP', 'drop'],
    ['a declaration left open into the next deal', HAND_14, 'FINISH', 'Not a Valid Declaration', 'DECLARE ANYWAY', 'declare'],
  ])('%s', async (_name, hand, open, title, confirm, op) => {
    const rig = await table(hand);
    await press(open);
    // Practice reuses card ids every deal: the next deal's hand holds the same ids.
    act(() => rig.table(hand, { ...MY_TURN, dealNo: 3, stateVersion: 9 }));
    // The question is still open and gets a yes, but the flow kept the deal it started in. The
    // table id is unchanged and dealNo is now 3, so isSameDeal fails and nothing is sent.
    await press(confirm, dialog(title)!);
    expect(sent(rig, op)).toEqual([]);
  });

  test('dialogs the screen opened close when it goes, and their flows act on nothing', async () => {
    const rig = await table(HAND_13);
    await press('DROP(40)');
    // Leaving the table closes the question without a yes, so the waiting drop flow ends there.
    await act(async () => void rig.router.navigate('/lobby', { replace: true }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent(rig, 'drop')).toEqual([]);
  });
});

describe('rejoin confirmation and history', () => {
  // These functions take only the dialogs object, so no table or controller has to be mounted.
  function mountDialogs() {
    const { store } = shellStore();
    render(
      <Provider store={store}>
        <OverlayHost />
      </Provider>,
    );
    return createTableDialogs(store);
  }

  test('shows the points and the fee with two decimals; only "Confirm & Pay" runs the action', async () => {
    const dialogs = mountDialogs();
    const paid = vi.fn();
    act(() => showRejoinConfirmation(dialogs, 80, paid, 50));
    const d = dialog('Confirm Rejoin')!;
    expect(d).toHaveTextContent('Rejoin this ongoing Pool match at 80 PTS?');
    expect(d).toHaveTextContent('Rejoin Fee: ₹50.00');
    expect(d).toHaveTextContent('The fee will be deducted from your wallet only after confirmation.');
    // Cancelling comes first with the same spy, so the single call counted at the end can only
    // come from the confirmed second dialog.
    await press('CANCEL', d);
    expect(paid).not.toHaveBeenCalled();
    act(() => showRejoinConfirmation(dialogs, 80, paid, 50));
    await press('CONFIRM & PAY', dialog('Confirm Rejoin')!);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(dialog('Confirm Rejoin')).toBeNull();
  });

  test('the history lists every discard, the latest first', async () => {
    const dialogs = mountDialogs();
    // The codes are in the order they were discarded, with 2C the oldest; the list must turn them
    // round so that KC comes first.
    const codes = '2C 3C 4C 5C 6C 7C 8C 9C TC JC QC KC'.split(' ');
    act(() => showOpenDeckHistory(dialogs, codes));
    const d = screen.getByRole('dialog', { name: 'Open Deck History' });
    expect(d).toHaveTextContent('12 cards');
    expect(d).toHaveTextContent('Most recent discard first');
    const names = within(d).getAllByRole('listitem').map((li) => li.getAttribute('aria-label'));
    expect(names).toHaveLength(12);
    expect(names[0]).toBe('King of Clubs');
    expect(names[11]).toBe('Two of Clubs');
  });

  // A result code may be missing, so null and undefined must give false, just like a code for
  // another outcome.
  test.each([
    ['dropped_first', true],
    ['dropped_middle', true],
    ['lost', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('isDroppedResult(%s) is %s', (code, dropped) => {
    expect(isDroppedResult(code)).toBe(dropped);
  });
});
