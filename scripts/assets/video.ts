// The splash and login background: a muted portrait loop of slowly drifting gold suits on felt.
// Every motion is periodic over the loop, so the last frame leads into the first.
export const SPLASH_W = 432;
/**
 * Width and height must stay even, because the yuv420p encoding halves the colour resolution both
 * ways.
 */
export const SPLASH_H = 768;
export const SPLASH_FPS = 24;
/**
 * 96 frames at 24 per second make a loop of 4 s. Changing the count alters the speed of every
 * motion, since they are spread over the whole loop.
 */
export const SPLASH_FRAMES = 96;

/**
 * Returns a canvas and a script that defines window.draw, which Renderer.frames calls with the
 * frame number. A frame depends on that number alone. Suits rise exactly one canvas height per
 * loop, 768 / 96 = 8 px a frame, and the added H * 2 keeps the remainder positive when they wrap.
 * The sines complete one or two whole cycles, so frame 96 would equal frame 0; a fractional cycle
 * count would make the loop jump.
 */
export function splashVideoHtml(): string {
  return `<canvas id="c" width="${SPLASH_W}" height="${SPLASH_H}"></canvas>
<script>
const c = document.getElementById('c');
const g = c.getContext('2d');
const W = ${SPLASH_W}, H = ${SPLASH_H}, N = ${SPLASH_FRAMES};
const suits = ['\\u2660', '\\u2665', '\\u2666', '\\u2663'];
window.draw = (f) => {
  const p = f / N;
  const bg = g.createRadialGradient(W / 2, H * 0.36, 10, W / 2, H * 0.36, H * 0.8);
  bg.addColorStop(0, '#0E7A3A');
  bg.addColorStop(1, '#063E1E');
  g.fillStyle = bg;
  g.fillRect(0, 0, W, H);
  // A slow sweep of light around the centre.
  const a = p * Math.PI * 2;
  const sweep = g.createRadialGradient(W / 2 + Math.cos(a) * 90, H * 0.36 + Math.sin(a) * 60, 0, W / 2, H * 0.36, 300);
  sweep.addColorStop(0, 'rgba(244,194,27,0.16)');
  sweep.addColorStop(1, 'rgba(244,194,27,0)');
  g.fillStyle = sweep;
  g.fillRect(0, 0, W, H);
  for (let i = 0; i < 28; i++) {
    const x0 = ((i * 0.618034) % 1) * W;
    const y0 = ((i * 0.381966 + (i % 3) * 0.137) % 1) * H;
    const y = (y0 - p * H + H * 2) % H;
    const x = x0 + Math.sin(a + i) * 12;
    const size = 16 + (i % 5) * 8;
    g.save();
    g.translate(x, y);
    g.rotate(Math.sin(a + i * 0.7) * 0.5);
    g.globalAlpha = 0.2 + 0.1 * Math.sin(a * 2 + i);
    g.fillStyle = '#E9B84A';
    g.font = '700 ' + size + 'px Poppins, sans-serif';
    g.textAlign = 'center';
    g.fillText(suits[i % 4], 0, 0);
    g.restore();
  }
  g.globalAlpha = 1;
  g.strokeStyle = 'rgba(233,184,74,' + (0.18 + 0.08 * Math.sin(a)) + ')';
  g.lineWidth = 2;
  g.beginPath();
  g.arc(W / 2, H * 0.36, 150 + 8 * Math.sin(a), 0, Math.PI * 2);
  g.stroke();
  const vig = g.createLinearGradient(0, H * 0.7, 0, H);
  vig.addColorStop(0, 'rgba(4,26,14,0)');
  vig.addColorStop(1, 'rgba(4,26,14,1)');
  g.fillStyle = vig;
  g.fillRect(0, H * 0.7, W, H * 0.3);
};
</script>`;
}
