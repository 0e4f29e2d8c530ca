// The hand's drops through the real controller: what the player sees after each drop.
import { act, render, screen, within } from '@testing-library/react';
import { createStore, Provider, type PrimitiveAtom } from 'jotai';
import { expect, test } from 'vitest';
import { gameControllerProvider } from '../../gameControllerProvider';
import type { GameState } from '../../gameState';
import { ControllerRig } from '../../testing/fakeTransport';
import { handJson, tableJson } from '../../testing/hands';
import { handActionsOf } from './handActions';
import { HandArea } from './HandArea';

// No two of these make a meld or a start of one: the whole hand is loose.
const LOOSE13 = 'AS 4S 7S TS 2H 5H 8H JH 3C 6C 9C QC KD';

function setup() {
  const rig = new ControllerRig();
  const store = createStore();
  const show = () => act(() => store.set(gameControllerProvider as PrimitiveAtom<GameState>, rig.state));
  const real = handActionsOf(rig.controller);
  // Every call publishes the controller's new state to the screen, as the container does.
  const actions = Object.fromEntries(
    Object.entries(real).map(([k, f]) => [k, (...a: never[]) => ((f as (...x: never[]) => void)(...a), show())]),
  ) as typeof real;
  rig.transport.receive('table_state', tableJson({ dealNo: 2, yourHand: handJson(LOOSE13) }));
  store.set(gameControllerProvider as PrimitiveAtom<GameState>, rig.state);
  render(
    <Provider store={store}>
      <HandArea cardWidth={50} actions={actions} />
    </Provider>,
  );
  return { rig, show };
}

const rowsOf = () => within(screen.getByRole('group', { name: 'Your hand' })).getAllByRole('group');

/** Card names of a row, shortened to codes-like words: "Ace of Spades" → "AS". */
function shown(row: HTMLElement): string {
  const rank: Record<string, string> = { Ace: 'A', King: 'K', Queen: 'Q', Jack: 'J', Ten: 'T', Nine: '9', Eight: '8', Seven: '7', Six: '6', Five: '5', Four: '4', Three: '3', Two: '2' };
  return within(row)
    .getAllByRole('button', { pressed: false })
    .map((b) => {
      const [r, , s] = b.getAttribute('aria-label')!.split(' ');
      return rank[r!]! + s![0]!;
    })
    .join(' ');
}

/** Places the rows side by side, each box 700 wide from x = 0, 1000, 2000. */
function layOut() {
  rowsOf().forEach((row, i) => {
    const box = row.firstElementChild as HTMLElement;
    const rect = { left: i * 1000, right: i * 1000 + 700, top: 300, bottom: 375, width: 700, height: 75, x: i * 1000, y: 300 };
    box.getBoundingClientRect = () => ({ ...rect, toJSON: () => rect });
  });
}

function drag(name: string, x: number) {
  const el = screen.getByRole('button', { name });
  act(() => {
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: 5, clientY: 320, pointerType: 'touch' }));
    window.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 40, clientY: 320 }));
    window.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: x, clientY: 330 }));
    window.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: x, clientY: 330 }));
  });
}

const STEP = 0.62 * 50;

test('the first drop on the loose row moves only the dropped card', () => {
  setup();
  expect(shown(rowsOf()[0]!)).toBe('AS TS 7S 4S JH 8H 5H 2H QC 9C 6C 3C KD');
  layOut();
  drag('King of Diamonds', 0.2 * STEP);
  expect(shown(rowsOf()[0]!)).toBe('KD AS TS 7S 4S JH 8H 5H 2H QC 9C 6C 3C');
  // Moved right, the card lands where the finger let go: before the card whose left edge it is on.
  layOut();
  drag('Ace of Spades', 3 * STEP);
  expect(shown(rowsOf()[0]!)).toBe('KD TS AS 7S 4S JH 8H 5H 2H QC 9C 6C 3C');
});

test('a drop on the one-card picked row lands at the end of the loose row', () => {
  const { rig, show } = setup();
  rig.transport.receive('table_state', tableJson({ dealNo: 2, yourHand: handJson(`${LOOSE13} QS`) }));
  show();
  expect(rowsOf().map((r) => r.getAttribute('aria-label'))).toEqual(['Ungrouped cards: Ungrouped(94)', 'Picked card: Picked']);
  layOut();
  drag('Ace of Spades', 1000 + 10);
  expect(shown(rowsOf()[0]!)).toBe('TS 7S 4S JH 8H 5H 2H QC 9C 6C 3C KD AS');
  expect(shown(rowsOf()[1]!)).toBe('QS');
});
