// Generates the whole asset set into public/assets: `npx tsx scripts/assets/generate.ts [cards|art|sound|video|favicon]`.
import { mkdirSync, writeFileSync, rmSync, mkdtempSync, statSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { A } from '../../src/core/constants/assets.ts';
import { backSvg, cardFaceSvg, CARD_H, CARD_W, jokerSvg, RANKS, SUITS } from './cardArt.ts';
import { imageAssets } from './art.ts';
import { musicTracks, soundEffects } from './sound.ts';
import { splashVideoHtml, SPLASH_FRAMES, SPLASH_FPS, SPLASH_H, SPLASH_W } from './video.ts';
import { Renderer } from './render.ts';
import { encodeWav } from './synth.ts';

/**
 * Resolved from the script's own location, so the output lands in the same folder whatever
 * directory the command is run from.
 */
const PUBLIC = new URL('../../public/', import.meta.url).pathname;

/**
 * Turns a path relative to public into a full one and creates its parent folders first, because
 * ffmpeg and writeFileSync fail when the folder is missing. An existing folder is no error.
 */
function out(path: string): string {
  const file = join(PUBLIC, path);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

// Re-encodes a PNG at full zlib effort; `palette` quantises large backgrounds to 256 colours.
function writePng(path: string, png: Buffer, palette = false): void {
  const dir = mkdtempSync(join(tmpdir(), 'kv-png-'));
  const raw = join(dir, 'raw.png');
  writeFileSync(raw, png);
  // The palette has to be known before pixels can be mapped to it, so the image is split in two:
  // one copy yields the palette, the other is drawn with it and dithered. One palette entry is
  // kept for transparency.
  const filter = palette ? ['-vf', 'split[a][b];[a]palettegen=max_colors=256:reserve_transparent=1[p];[b][p]paletteuse=dither=sierra2_4a'] : [];
  // The -y flag lets a rerun overwrite earlier output without ffmpeg asking. A non-zero exit
  // throws, which ends the run instead of leaving a failed image unnoticed.
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-i', raw, ...filter, '-compression_level', '100', out(path)]);
  rmSync(dir, { recursive: true });
}

async function cards(r: Renderer): Promise<void> {
  // Cards are drawn one after another because the renderer has a single page; overlapping calls
  // would replace each other's content. The key is rank followed by suit, and the lookup must
  // yield a path for each pair.
  for (const s of SUITS) for (const rank of RANKS) writePng(A.cardFace(rank + s)!, await r.png(cardFaceSvg(rank, s), CARD_W, CARD_H));
  writePng(A.joker, await r.png(jokerSvg(), CARD_W, CARD_H));
  writePng(A.cardBack, await r.png(backSvg(), CARD_W, CARD_H));
}

async function art(r: Renderer): Promise<void> {
  for (const a of imageAssets()) writePng(a.path, await r.png(a.svg, a.width, a.height), a.palette);
}

function mp3(path: string, samples: Float32Array, kbps: number): void {
  const dir = mkdtempSync(join(tmpdir(), 'kv-snd-'));
  const wav = join(dir, 'in.wav');
  writeFileSync(wav, encodeWav(samples));
  // Paths given here are relative to public/assets, unlike those passed to writePng, which start
  // at public itself. The samples are mono, so one output channel loses nothing.
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-i', wav, '-ac', '1', '-codec:a', 'libmp3lame', '-b:a', `${kbps}k`, out(`assets/${path}`)]);
  rmSync(dir, { recursive: true });
}

function sound(): void {
  for (const [name, samples] of soundEffects()) mp3(`${A.sfxDir}${name}`, samples, 64);
  const music = musicTracks();
  mp3(A.musicMenu, music.menu, 64);
  mp3(A.musicGame, music.game, 64);
}

async function video(r: Renderer): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kv-vid-'));
  const frames = await r.frames(splashVideoHtml(), SPLASH_W, SPLASH_H, SPLASH_FRAMES);
  // The zero-padded names must match the f%04d.png pattern below: frame 7 becomes f0007.png.
  // ffmpeg reads them in number order, starting at f0000.png.
  frames.forEach((f, i) => writeFileSync(join(dir, `f${String(i).padStart(4, '0')}.png`), f));
  // The faststart flag moves the index to the front of the file, so playback can begin before the
  // download ends, and -an writes no audio track.
  execFileSync('ffmpeg', [
    '-v', 'error', '-y', '-framerate', String(SPLASH_FPS), '-i', join(dir, 'f%04d.png'),
    // Tagged BT.709 so web views decode the felt green as drawn.
    '-vf', 'scale=out_color_matrix=bt709:out_range=tv,format=yuv420p',
    '-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'tv',
    '-c:v', 'libx264', '-profile:v', 'main', '-crf', '23', '-preset', 'slow',
    '-movflags', '+faststart', '-an', out(A.splashVideo),
  ]);
  rmSync(dir, { recursive: true });
}

// The browser tab's icon: a gold spade on the felt, 48 px.
async function favicon(r: Renderer): Promise<void> {
  // The drawing uses a 64-unit grid shown at 48 px, a scale of 0.75. The 3-unit stroke reaches 1.5
  // units beyond the rectangle's edge at 2, so it stays inside the picture.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 64 64">' +
    '<rect x="2" y="2" width="60" height="60" rx="14" fill="#063E1E" stroke="#C9962E" stroke-width="3"/>' +
    '<path d="M32 10 C40 22 52 28 52 38 C52 46 44 50 37 45 L40 54 L24 54 L27 45 C20 50 12 46 12 38 C12 28 24 22 32 10 Z" fill="#E9B84A"/>' +
    '</svg>';
  writeFileSync(out('favicon.ico'), icoOfPng(await r.png(svg, 48, 48), 48));
}

// An .ico file may hold a PNG as its one image: a 6-byte header, one 16-byte entry, the PNG.
function icoOfPng(png: Buffer, size: number): Buffer {
  // 22 bytes are the 6-byte header plus one 16-byte entry. The header holds a reserved zero, type
  // 1 for an icon and an image count of 1.
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  // Width and height have one byte each, so a size above 255 would throw here; 48 fits.
  head.writeUInt8(size, 6);
  head.writeUInt8(size, 7);
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(png.length, 14);
  // The image data starts right after this block, at byte 22. Adding a second entry would move it
  // by 16 bytes.
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, png]);
}

const only = process.argv[2];
/**
 * Sound needs no browser, so none is started for it. In the other cases r is set, which is what
 * the r! assertions below rely on.
 */
const r = only === 'sound' ? undefined : await Renderer.start();
try {
  if (!only || only === 'cards') await cards(r!);
  if (!only || only === 'art') await art(r!);
  if (!only || only === 'sound') sound();
  if (!only || only === 'video') await video(r!);
  if (!only || only === 'favicon') await favicon(r!);
} finally {
  // Runs after a failed step too; otherwise the chromium process would be left open.
  await r?.close();
}
/**
 * Measures the whole assets folder, so files left from earlier runs count as well, while
 * favicon.ico lies outside it.
 */
const size = execFileSync('du', ['-sh', join(PUBLIC, 'assets')], { encoding: 'utf8' }).trim();
console.log(`assets written: ${size}`, statSync(PUBLIC).isDirectory() ? '' : '');
