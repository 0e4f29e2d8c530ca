// A money figure counting up from 0 over 1100 ms, written straight into the text node each frame
// so the count costs no React renders.
import { useEffect, useRef } from 'react';
import { COUNT_UP_MS, countUpValue, figureText } from './resultRules';

export function CountUpFigure({ amount, prefix, className }: { amount: number; prefix: string; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const elapsed = now - start;
      el.textContent = prefix + figureText(countUpValue(amount, elapsed), amount);
      if (elapsed < COUNT_UP_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [amount, prefix]);
  return (
    <span ref={ref} className={className} aria-label={prefix + figureText(amount, amount)}>
      {prefix + figureText(0, amount)}
    </span>
  );
}
