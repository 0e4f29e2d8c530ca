// Recording ports for TableMotion: elements at fixed places, flights and sounds as lines of text.
import type { HapticImpact } from '../../../../../core/platform/haptics';
import type { GameState } from '../../../gameState';
import type { FlightCard } from '../flightDeck';
import type { Point } from '../flightPath';
import type { MotionTarget } from '../oppMoves';
import { DEAL_DISPLAY_AT_REST, type DealDisplay } from '../../tableViews';
import { TableMotion, type MotionPorts } from '../tableMotion';

export const PLACES = {
  closedDeck: { x: 400, y: 200 },
  openDeck: { x: 520, y: 200 },
  hand: { x: 457, y: 340 },
  handDestination: { x: 700, y: 340 },
} as const;

export type MotionRig = {
  motion: TableMotion;
  flights: string[];
  haptics: HapticImpact[];
  sounds: string[];
  /** Runs the callbacks waiting for the next frame. */
  frame: () => void;
  /** Seat and card centres that exist; others are not laid out. */
  seats: Map<number, Point>;
  cards: Map<number, Point>;
  dealMark: { value: number | undefined };
  state: { current: GameState };
  /** The deal-out display as the play area would draw it. */
  view: () => DealDisplay;
  /** Back from the background, as the frame does it. */
  showEverything: () => void;
  /** The screen is taken out. */
  unmount: () => void;
};

const name = (p: Point) => `${Math.round(p.x)},${Math.round(p.y)}`;

export function motionRig(initial: GameState, overrides: Partial<MotionPorts> = {}): MotionRig {
  const pending: (() => void)[] = [];
  let display: DealDisplay = DEAL_DISPLAY_AT_REST;
  let mounted = true;
  const rig: Omit<MotionRig, 'motion'> = {
    flights: [],
    haptics: [],
    sounds: [],
    frame: () => pending.splice(0).forEach((run) => run()),
    seats: new Map(),
    cards: new Map(),
    dealMark: { value: undefined },
    state: { current: initial },
    view: () => display,
    unmount: () => {
      mounted = false;
    },
    showEverything: () => {
      display = { ...display, dealingDealNo: undefined, dealtCount: 0, flipIn: false, openTopVisible: true };
    },
  };
  const locate = (t: MotionTarget): Point | null => {
    switch (t.kind) {
      case 'seat':
        return rig.seats.get(t.seat) ?? null;
      case 'card':
        return rig.cards.get(t.id) ?? null;
      default:
        return PLACES[t.kind];
    }
  };
  const ports: MotionPorts = {
    locate,
    handDestination: () => PLACES.handDestination,
    screenSize: () => ({ width: 915, height: 412 }),
    fly: (from: Point, to: Point, card: FlightCard, ms = 560) =>
      rig.flights.push(
        `${name(from)} → ${name(to)} ${card.faceDown ? 'back' : card.code}${card.wild ? '*' : ''} ${card.width}px ${ms}ms`,
      ),
    haptic: (i) => rig.haptics.push(i),
    sfx: (n) => rig.sounds.push(n),
    click: () => rig.sounds.push('click'),
    dealMark: { get: () => rig.dealMark.value, set: (n) => (rig.dealMark.value = n) },
    current: () => rig.state.current,
    afterFrame: (run) => pending.push(run),
    display: { get: () => display, set: (next) => (display = next) },
    isMounted: () => mounted,
    ...overrides,
  };
  return { ...rig, motion: new TableMotion(ports) };
}
