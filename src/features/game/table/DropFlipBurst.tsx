// Three mini cards that fan out and turn over once above a seat that just dropped (amber) or
// showed a wrong declaration (red); one second, then gone.
export function DropFlipBurst({ wrong }: { wrong: boolean }) {
  return (
    <div className="k-burst" data-burst={wrong ? 'wrong' : 'dropped'} aria-hidden="true">
      {[-0.32, 0, 0.32].map((theta, i) => (
        <span
          key={i}
          className="k-burst-card"
          style={
            {
              '--theta': `${theta}rad`,
              '--dx': `${34 * theta}px`,
              '--dy': i === 1 ? '-4px' : '0px',
              animationDelay: `${i * 140}ms`,
            } as React.CSSProperties
          }
        >
          <span className="k-burst-front">✕</span>
          <span className="k-burst-back">◇</span>
        </span>
      ))}
    </div>
  );
}
