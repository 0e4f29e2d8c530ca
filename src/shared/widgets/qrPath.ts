// The modules of a QR code as one SVG path, so a code redraws as a single element.
import { create } from 'qrcode';

export type QrPath = Readonly<{ size: number; d: string }>;

// A player edits an amount back and forth (a digit typed, then deleted): the codes of the last
// few texts are kept rather than drawn again.
const RECENT_MAX = 24;
const recent = new Map<string, QrPath | null>();

/**
 * The code of `text` (automatic version, error correction M, no quiet zone) as a path in module
 * units, one rectangle per run of dark modules in a row; null for an empty text or one too long
 * for any version.
 */
export function qrPath(text: string): QrPath | null {
  if (text === '') return null;
  const kept = recent.get(text);
  if (kept !== undefined) {
    // Refreshed as the most recent.
    recent.delete(text);
    recent.set(text, kept);
    return kept;
  }
  const path = draw(text);
  recent.set(text, path);
  if (recent.size > RECENT_MAX) recent.delete(recent.keys().next().value!);
  return path;
}

function draw(text: string): QrPath | null {
  let modules;
  try {
    modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return null;
  }
  const { size, data } = modules;
  const parts: string[] = [];
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!data[y * size + x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && data[y * size + x]) x++;
      parts.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return { size, d: parts.join('') };
}
