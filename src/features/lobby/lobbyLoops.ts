// The lobby's endless loops (the tiles' bob, glow, shine and sparkles, the sibling game's icon)
// as Web Animations of transforms and opacity, which the compositor runs on its own. CSS
// animations would do the same but raise an event at every iteration's end, and with React
// listening on the root each of those dozens of staggered ends cost the page a frame of style
// work.
import { CYCLE_MS, SPARKLE_COUNT, sparkleKeyframes, tileDelays } from './tileMotion';

type Loop = Readonly<{ keyframes: Keyframe[]; duration: number }>;

const EASE = 'ease-in-out';
/** A sine between two poses: eased from one to the other and back. */
const swing = (from: Keyframe, to: Keyframe): Keyframe[] => [
  { ...from, easing: EASE },
  { ...to, easing: EASE },
  { ...from },
];

/** A quarter cycle on: the sibling icon's sway is a sine that starts at rest. */
const SIBLING_MS = 1600;
const SIBLING_DELAY_MS = -400;

const LOOPS = {
  bob: {
    keyframes: swing({ transform: 'translateY(-4px)' }, { transform: 'translateY(4px)' }),
    duration: CYCLE_MS,
  },
  glow: { keyframes: swing({ opacity: 0.3 }, { opacity: 0.5 }), duration: CYCLE_MS },
  shine: {
    keyframes: [
      { transform: 'translateX(-120cqmin) rotate(0.4rad)' },
      { transform: 'translateX(120cqmin) rotate(0.4rad)' },
    ],
    duration: CYCLE_MS,
  },
  sway: {
    keyframes: swing(
      { transform: 'scale(0.9) rotate(-0.14rad)' },
      { transform: 'scale(1.1) rotate(0.14rad)' },
    ),
    duration: SIBLING_MS,
  },
  siblingGlow: { keyframes: swing({ opacity: 0.35 }, { opacity: 0.7 }), duration: SIBLING_MS },
} satisfies Record<string, Loop>;

/** Each sparkle's cycle: its place round the ellipse, turn, size and opacity in one loop. */
const SPARKLE_LOOPS: readonly Loop[] = Array.from({ length: SPARKLE_COUNT }, (_, i) => ({
  keyframes: sparkleKeyframes(i),
  duration: CYCLE_MS,
}));

type LoopName = keyof typeof LOOPS | number;

// Each kind's keyframes parsed once per page, into an effect every element's loop copies. They
// are built as this module loads, which the login page does in an idle moment ahead of sign-in,
// so the lobby's first render only copies them.
const templates = new Map<LoopName, KeyframeEffect>();

function template(name: LoopName): KeyframeEffect | undefined {
  let effect = templates.get(name);
  if (!effect) {
    const loop: Loop | undefined = typeof name === 'number' ? SPARKLE_LOOPS[name] : LOOPS[name];
    if (!loop) return undefined;
    effect = new KeyframeEffect(null, loop.keyframes, { duration: loop.duration, iterations: Infinity });
    templates.set(name, effect);
  }
  return effect;
}

const canAnimate = () => typeof KeyframeEffect === 'function' && typeof Animation === 'function';

if (canAnimate()) {
  for (const name of Object.keys(LOOPS) as (keyof typeof LOOPS)[]) template(name);
  SPARKLE_LOOPS.forEach((_, i) => template(i));
}

// The loops of lobbies left, idle and aimed at no element, by kind. A lobby shown again takes
// them back and aims them at its own elements: a copy of a template clones its keyframes and
// rebuilds their interpolations, about half of what Blink allocated per lobby visit.
const idle = new Map<LoopName, Animation[]>();

function loopFor(name: LoopName, el: Element): Animation | undefined {
  const kept = idle.get(name)?.pop();
  if (kept) {
    (kept.effect as KeyframeEffect).target = el;
    return kept;
  }
  const source = template(name);
  if (!source) return undefined;
  const effect = new KeyframeEffect(source);
  effect.target = el;
  return new Animation(effect, document.timeline);
}

/**
 * Starts every loop under `root` (tiles carry their phase in data-phase) on one clock, so the
 * tiles keep their phases; paused while the player asks for reduced motion, each then showing
 * its pose at its phase. Returns the stop, which leaves the loops idle for the next lobby.
 */
export function startLoops(root: HTMLElement): () => void {
  if (!canAnimate()) return () => undefined;
  const animations: Animation[] = [];
  const names: LoopName[] = [];
  const origin = document.timeline.currentTime;
  const run = (el: Element | null | undefined, name: LoopName, delay: number) => {
    const animation = el && loopFor(name, el);
    if (!animation) return;
    animation.effect!.updateTiming({ delay });
    if (origin === null) animation.play();
    else animation.startTime = origin;
    animations.push(animation);
    names.push(name);
  };

  for (const tile of root.querySelectorAll<HTMLElement>('[data-phase]')) {
    const d = tileDelays(Number(tile.dataset.phase));
    run(tile.querySelector('.lobby-tile-bob'), 'bob', d.bobMs);
    run(tile.querySelector('.lobby-tile-glow'), 'glow', d.bobMs);
    run(tile.querySelector('.lobby-tile-shine'), 'shine', d.shineMs);
    tile.querySelectorAll('.lobby-sparkle-orbit').forEach((el, i) => run(el, i, d.sparkleMs[i] ?? 0));
  }
  run(root.querySelector('.lobby-sibling'), 'sway', SIBLING_DELAY_MS);
  run(root.querySelector('.lobby-sibling-glow'), 'siblingGlow', SIBLING_DELAY_MS);

  const reduce =
    typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : undefined;
  const follow = () => animations.forEach((a) => (reduce?.matches ? a.pause() : a.play()));
  if (reduce?.matches) follow();
  reduce?.addEventListener?.('change', follow);
  root.dataset.loops = 'on';
  return () => {
    reduce?.removeEventListener?.('change', follow);
    animations.forEach((a, i) => {
      a.cancel();
      // Aimed at nothing while idle, so a kept loop holds no element of the lobby left.
      (a.effect as KeyframeEffect).target = null;
      const kept = idle.get(names[i]!);
      if (kept) kept.push(a);
      else idle.set(names[i]!, [a]);
    });
    delete root.dataset.loops;
  };
}
