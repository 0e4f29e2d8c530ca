// A QR code drawn as SVG: black modules on white, no margin, filling a square of side `size`.
import { useMemo } from 'react';
import { qrPath } from './qrPath.ts';
import './kit.css';

export function QrCode({
  text,
  size,
  label = 'Payment QR code',
}: {
  text: string;
  size: number;
  label?: string;
}) {
  const path = useMemo(() => qrPath(text), [text]);
  if (!path) {
    return (
      <div className="k-qr-empty" style={{ width: size, height: size }}>
        QR not set up yet
      </div>
    );
  }
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${path.size} ${path.size}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', background: '#FFFFFF' }}
    >
      <path d={path.d} fill="#000000" />
    </svg>
  );
}
