// Scales a one-line label down as a whole when its box is narrower than the text. The label is
// measured when the browser reports the box or the text resized (never during a commit, so a
// screen of buttons mounts without forcing a layout), and the scale goes straight onto the text's
// style: fitting a label redraws nothing in React. A keyed label starts at the scale its key was
// last fitted to, so a dialog drawn again lays out once in its first frame, not twice.
import { useMemo, useState, type RefCallback } from 'react';
import { watchSize } from './sizeObserver.ts';

/** The scale (never above 1) at which text `needed` px wide fits `available` px. */
export function fitScale(available: number, needed: number): number {
  return needed > available && available > 0 ? available / needed : 1;
}

export type FitScaleRefs<T extends HTMLElement, C extends HTMLElement> = Readonly<{
  /** The box whose width the label must fit. */
  boxRef: RefCallback<C>;
  /** The label; its `transform` belongs to the fit. */
  textRef: RefCallback<T>;
}>;

/** The last fitted transform of each keyed label; a wrong one is mended by the first reading. */
const lastFit = new Map<string, string>();
const LAST_FIT_LIMIT = 300;

function remember(key: string, transform: string): void {
  if (lastFit.get(key) === transform) return;
  if (lastFit.size >= LAST_FIT_LIMIT) lastFit.clear();
  lastFit.set(key, transform);
}

type FitLabel<T extends HTMLElement, C extends HTMLElement> = Readonly<{
  boxRef: RefCallback<C>;
  textRefFor: (key: string | undefined) => RefCallback<T>;
}>;

function fitLabel<T extends HTMLElement, C extends HTMLElement>(): FitLabel<T, C> {
  let box: C | null = null;
  let text: T | null = null;
  let key: string | undefined;
  const reading = () => {
    if (box === null || text === null) return undefined;
    const label = text;
    const available = box.clientWidth;
    const scale = fitScale(available, label.scrollWidth);
    const transform = scale < 1 ? `scale(${scale})` : '';
    // A box not laid out (display none) says nothing about the label's next showing.
    if (key !== undefined && available > 0) remember(key, transform);
    // An unchanged scale writes nothing: even an empty write restyles the label and lays the page
    // out again before the frame that first shows the button.
    if (label.style.transform === transform) return undefined;
    return () => {
      label.style.transform = transform;
    };
  };
  return {
    boxRef: (el) => {
      if (el === null) return;
      box = el;
      const stop = watchSize(el, reading);
      return () => {
        stop();
        if (box === el) box = null;
      };
    },
    // The text may be replaced (a busy button swaps it for a spinner): the new one is measured.
    // Written in the commit, the remembered scale is part of the label's first style and layout.
    textRefFor: (labelKey) => (el) => {
      if (el === null) return;
      text = el;
      key = labelKey;
      const remembered = labelKey === undefined ? undefined : lastFit.get(labelKey);
      if (remembered !== undefined && el.style.transform !== remembered) el.style.transform = remembered;
      const stop = watchSize(el, reading);
      return () => {
        stop();
        if (text === el) text = null;
      };
    },
  };
}

/**
 * `key` names the label's look (its text, size and box): a label mounted under a key fitted
 * before starts at that scale. Without one, every mount starts unscaled.
 */
export function useFitScale<T extends HTMLElement, C extends HTMLElement>(key?: string): FitScaleRefs<T, C> {
  const [fit] = useState(fitLabel<T, C>);
  const textRef = useMemo(() => fit.textRefFor(key), [fit, key]);
  return { boxRef: fit.boxRef, textRef };
}
