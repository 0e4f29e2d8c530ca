// The rules engine's hot paths: the arranger on dealt hands and on a hand full of jokers, and
// whole bot turns (draw decision, then discard or declaration) through complete practice deals.
import { performance } from 'node:perf_hooks';
import { autoArrange } from '../src/rules/arrange.ts';
import { botDiscardOrDeclare, botDraw, turnArranger } from '../src/features/practice/engine/bot.ts';
import { buildDeck, type PCard } from '../src/rules/cards.ts';
import { EngineSeat, RummyEngine } from '../src/features/practice/engine/rummyEngine.ts';
import { measure, report, seededRandom, summarize, type BenchCase } from './measure.ts';

type Hand = { hand: PCard[]; wildRank: number };

/**
 * Shuffles a new deck for each hand, swapping from the last card down with `j` in 0..i, and takes
 * the first `size` cards. The same seed gives the same hands.
 */
function dealtHands(count: number, size: number, seed: number): Hand[] {
  const next = seededRandom(seed);
  const hands: Hand[] = [];
  for (let h = 0; h < count; h++) {
    const deck = buildDeck();
    for (let i = deck.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [deck[i], deck[j]] = [deck[j]!, deck[i]!];
    }
    // Maps [0, 1) to ranks 1 to 13: a draw of 0.5 gives 1 + floor(6.5) = 7.
    hands.push({ hand: deck.slice(0, size), wildRank: 1 + Math.floor(next() * 13) });
  }
  return hands;
}

/** Six cards of the wild rank and both printed jokers, with the rest dealt at random. */
function jokerHands(count: number, size: number, seed: number): Hand[] {
  const next = seededRandom(seed);
  const hands: Hand[] = [];
  for (let h = 0; h < count; h++) {
    const wildRank = 1 + Math.floor(next() * 13);
    const deck = buildDeck();
    const wild = deck.filter((c) => c.rank === wildRank).slice(0, 6);
    const jokers = deck.filter((c) => c.isPrintedJoker);
    // Leaves out the wild rank and printed jokers, so the filler can't add more wild cards than
    // intended.
    const rest = deck.filter((c) => !c.isPrintedJoker && c.rank !== wildRank);
    const others: PCard[] = [];
    // `splice` takes each card out of `rest`, so none is dealt twice. Eight places are already
    // taken, so `size` must be at least 8; a 14-card hand gets six others.
    while (others.length < size - 8) others.push(...rest.splice(Math.floor(next() * rest.length), 1));
    const hand = [...wild, ...jokers, ...others];
    // Shuffled again, so the wild cards don't sit together at the front of the input.
    for (let i = hand.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [hand[i], hand[j]] = [hand[j]!, hand[i]!];
    }
    hands.push({ hand, wildRank });
  }
  return hands;
}

/** Bots play `deals` whole deals of `seats` seats; every turn is one sample. */
function botTurns(deals: number, seats: number, seed: number): BenchCase {
  // One generator runs through all the deals, so they differ from each other but repeat from run
  // to run.
  const next = seededRandom(seed);
  const random = { nextInt: (bound: number) => Math.floor(next() * bound) };
  const samples: number[] = [];
  let totalMs = 0;
  for (let d = 0; d < deals; d++) {
    const players = Array.from({ length: seats }, (_, i) => new EngineSeat(i, `bot${i}`, `Bot ${i + 1}`));
    const engine = new RummyEngine(null, players, 0, true, { random });
    // The cap of 300 turns ends a deal that does not complete by itself.
    for (let turn = 0; turn < 300 && engine.phase !== 'completed'; turn++) {
      const seat = engine.turnSeat!;
      const t0 = performance.now();
      // One arranger serves both halves of a turn and is made inside the timed span, so its cost
      // is part of the sample.
      const arrange = turnArranger();
      botDraw(engine, seat, arrange);
      botDiscardOrDeclare(engine, seat, arrange);
      const ms = performance.now() - t0;
      // Adds up turn time alone, which keeps building the engine and dealing out of the rate.
      totalMs += ms;
      samples.push(ms * 1000);
    }
  }
  return summarize(`bot turns, ${seats} seats (${deals} deals)`, Float64Array.from(samples), totalMs);
}

export function run(): void {
  const arrange = ({ hand, wildRank }: Hand) => autoArrange(hand, wildRank);
  report('autoArrange', [
    measure('dealt 13-card hands', dealtHands(20_000, 13, 13), arrange),
    measure('dealt 14-card hands', dealtHands(20_000, 14, 14), arrange),
    measure('6 wild + 2 printed jokers, 14 cards', jokerHands(300, 14, 8), arrange, 20),
    measure('6 wild + 2 printed jokers, 13 cards', jokerHands(300, 13, 9), arrange, 20),
  ]);
  // A warm-up whose result is dropped, so the reported turns start on code that has already run.
  botTurns(20, 2, 1);
  report('bot turn (botDraw + botDiscardOrDeclare)', [botTurns(200, 2, 2), botTurns(100, 6, 6)]);
}
