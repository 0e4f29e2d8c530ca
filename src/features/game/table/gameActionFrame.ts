// The octagon button's frame as CSS: clip-path polygons whose corner cuts follow the height only,
// with `calc(100% - …)` for the right-hand corners, so the frame fits any laid-out width without
// measuring it. Pure: no React, no DOM.

/**
 * The corner cuts (along the top, along the sides) of an octagon with cuts a and b once every edge
 * is moved `d` px outward (negative: inward), the way a stroke's outer or inner edge runs.
 */
export function offsetCuts(a: number, b: number, d: number): readonly [number, number] {
  const slack = a + b - Math.hypot(a, b);
  return [a + (d * slack) / b, b + (d * slack) / a];
}

const px = (n: number) => `${+n.toFixed(2)}px`;

/**
 * The octagon's eight corners inside a box `inset` px in from each edge of the layer, cuts a and
 * b, as CSS polygon points (the layer's height in px; its width followed by `100%`).
 */
export function octagonPoints(inset: number, a: number, b: number, height: number): string[] {
  const right = (n: number) => (n === 0 ? '100%' : `calc(100% - ${px(n)})`);
  const top = inset;
  const bottom = height - inset;
  return [
    [px(inset + a), px(top)],
    [right(inset + a), px(top)],
    [right(inset), px(top + b)],
    [right(inset), px(bottom - b)],
    [right(inset + a), px(bottom)],
    [px(inset + a), px(bottom)],
    [px(inset), px(bottom - b)],
    [px(inset), px(top + b)],
  ].map(([x, y]) => `${x} ${y}`);
}

/** A band between two octagons (the outer's corners, then the inner's), filled even-odd. */
function ring(outer: string[], inner: string[]): string {
  return `polygon(evenodd, ${[...outer, outer[0], ...inner, inner[0]].join(', ')})`;
}

export type ActionFrame = Readonly<Record<'--k-gab-rim' | '--k-gab-line' | '--k-gab-face' | '--k-gab-gold' | '--k-gab-fill', string>>;

/** How far the frame's layers reach past the button's box: the rim's stroke half outside. */
export const FRAME_OVERHANG = 2;

const frames = new Map<number, ActionFrame>();

/**
 * The frame of a button `h` px high, as custom properties for its layers (each laid `FRAME_OVERHANG`
 * px past the button on every side): a gold rim 4 px wide on the outer octagon (cuts 0.42h, 0.3h),
 * a dark face 3 px in (cuts 0.9 of those) under a white gloss down to half the height, and a 1 px
 * dark line round the face.
 */
export function actionFrame(h: number): ActionFrame {
  const known = frames.get(h);
  if (known !== undefined) return known;
  const o = FRAME_OVERHANG;
  const layerH = h + 2 * o;
  const a = 0.42 * h;
  const b = 0.3 * h;
  const shape = (inset: number, ca: number, cb: number, d: number) => {
    const [x, y] = offsetCuts(ca, cb, d);
    return octagonPoints(o + inset - d, x, y, layerH);
  };
  const frame: ActionFrame = {
    '--k-gab-rim': ring(shape(0, a, b, 2), shape(0, a, b, -2)),
    '--k-gab-face': `polygon(${shape(3, 0.9 * a, 0.9 * b, 0).join(', ')})`,
    '--k-gab-line': ring(shape(3, 0.9 * a, 0.9 * b, 0.5), shape(3, 0.9 * a, 0.9 * b, -0.5)),
    // The rim's gradient runs over the outer octagon's height, the face's over the face's, the
    // gloss from the top of the button to its middle.
    '--k-gab-gold': `linear-gradient(to bottom, #F9E08A ${px(o)}, #E8B64A ${px(o + h / 2)}, #B9832A ${px(o + h)})`,
    '--k-gab-fill': [
      `linear-gradient(to bottom, rgba(255, 255, 255, 0.2) ${px(o)}, rgba(255, 255, 255, 0) ${px(o + h / 2)}, transparent ${px(o + h / 2)})`,
      `linear-gradient(to bottom, #3A2A12 ${px(o + 3)}, #150E06 ${px(o + h - 3)})`,
    ].join(', '),
  };
  frames.set(h, frame);
  return frame;
}
