// A money figure counting up from 0 over 1100 ms from the frame that first shows it, written
// straight into its text node each frame (only when the text changes) so the count costs no React
// renders and no rebuilt text: the dialog's first frame lays out once.
import { useEffect, useRef } from 'react';
import { COUNT_UP_MS, countUpValue, figureText } from './resultRules';
import './resultDialogs.css';

export function CountUpFigure({ amount, prefix, className }: { amount: number; prefix: string; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const text = el.firstChild instanceof Text ? el.firstChild : el.appendChild(document.createTextNode(''));
    let start: number | undefined;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      const next = prefix + figureText(countUpValue(amount, elapsed), amount);
      if (text.data !== next) text.data = next;
      if (elapsed < COUNT_UP_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [amount, prefix]);
  // The count sits in a box of its own inside the figure: the figure is a flex item, which the
  // browser always lays out again with its flex container (and that one with its own), while a
  // sized, contained block inside it is laid out alone each frame of the count.
  return (
    <span className={className}>
      <span ref={ref} className="k-count-up" aria-label={prefix + figureText(amount, amount)}>
        {prefix + figureText(0, amount)}
      </span>
    </span>
  );
}
