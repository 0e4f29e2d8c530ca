// The chromium shipped inside the @sparticuz/chromium npm package, for machines with no system
// browser. It is unpacked once per package version into node_modules/.cache under a lock (parallel
// first launches would otherwise race on the same files) and published by renaming a finished
// folder into place, so an interrupted unpack never leaves a half-written binary to hand out.
import { spawn } from 'node:child_process';
import { createReadStream, createWriteStream, existsSync, readFileSync } from 'node:fs';
import { chmod, mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { createBrotliDecompress } from 'node:zlib';

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const LOCK_STALE_MS = 180_000;
const LOCK_WAIT_MS = 300_000;

export type PackagedChromiumOptions = Readonly<{
  /** The installed package folder (node_modules/@sparticuz/chromium). */
  packageDir?: string;
  /** Where unpacked versions live (node_modules/.cache/packaged-chromium). */
  cacheDir?: string;
}>;

function packageVersion(packageDir: string): string {
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version?: unknown };
  if (typeof manifest.version !== 'string' || !/^[\w.+-]+$/.test(manifest.version)) {
    throw new Error(`Unreadable version in ${packageDir}/package.json`);
  }
  return manifest.version;
}

/** The launcher script of the unpacked browser, unpacking it first when this version is new. */
export async function packagedChromium(opts: PackagedChromiumOptions = {}): Promise<string> {
  const packageDir = opts.packageDir ?? join(REPO_ROOT, 'node_modules/@sparticuz/chromium');
  if (!existsSync(join(packageDir, 'bin', 'chromium.br'))) {
    throw new Error('No chromium found: install Debian "chromium", set CHROMIUM_PATH, or run npm install');
  }
  const cacheDir = opts.cacheDir ?? join(REPO_ROOT, 'node_modules/.cache/packaged-chromium');
  const target = join(cacheDir, packageVersion(packageDir));
  const launcher = join(target, 'chromium');
  if (existsSync(launcher)) return launcher;

  await mkdir(cacheDir, { recursive: true });
  const release = await acquireLock(`${target}.lock`);
  try {
    if (existsSync(launcher)) return launcher;
    const partial = `${target}.partial-${process.pid}-${Date.now()}`;
    try {
      await unpackInto(join(packageDir, 'bin'), partial, target);
      await rm(target, { recursive: true, force: true });
      await rename(partial, target);
    } finally {
      await rm(partial, { recursive: true, force: true });
    }
    return launcher;
  } finally {
    await release();
  }
}

/** Unpacks into dir; finalDir is where dir will be renamed to, which the font settings name. */
async function unpackInto(binDir: string, dir: string, finalDir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  const binary = join(dir, 'headless_shell');
  await pipeline(createReadStream(join(binDir, 'chromium.br')), createBrotliDecompress(), createWriteStream(binary));
  await chmod(binary, 0o755);
  // Shared libraries (nss, nspr, expat), fonts and the software renderer's libraries.
  for (const archive of ['al2023.tar.br', 'fonts.tar.br', 'swiftshader.tar.br']) {
    await untar(join(binDir, archive), dir);
  }
  // The package's own fonts.conf points at a serverless host's folders.
  await writeFile(
    join(dir, 'fonts.conf'),
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
      `  <dir>${join(finalDir, 'fonts')}</dir>\n  <dir>/usr/share/fonts</dir>\n` +
      `  <cachedir>${join(finalDir, 'fonts-cache')}</cachedir>\n</fontconfig>\n`,
  );
  const launcher = join(dir, 'chromium');
  await writeFile(
    launcher,
    '#!/bin/sh\n' +
      'DIR="$(dirname "$(readlink -f "$0")")"\n' +
      'export LD_LIBRARY_PATH="$DIR/lib:$DIR${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}"\n' +
      'export FONTCONFIG_FILE="$DIR/fonts.conf"\n' +
      'exec "$DIR/headless_shell" "$@"\n',
  );
  await chmod(launcher, 0o755);
}

// tar may stop reading once it has seen the archive's end marker, before the trailing padding is
// written, so a broken pipe on our side is no failure when tar itself succeeded.
async function untar(archive: string, dir: string): Promise<void> {
  const tar = spawn('tar', ['-x', '-C', dir], { stdio: ['pipe', 'ignore', 'pipe'] });
  let stderr = '';
  tar.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolveExit, reject) => {
    tar.on('error', reject);
    tar.on('close', resolveExit);
  });
  const fed = pipeline(createReadStream(archive), createBrotliDecompress(), tar.stdin).then(
    () => undefined,
    (e: unknown) => e,
  );
  const [code, feedError] = await Promise.all([exited, fed]);
  if (code !== 0) throw new Error(`tar failed on ${archive}: ${stderr.trim() || String(feedError)}`);
  const feedCode = (feedError as NodeJS.ErrnoException | undefined)?.code;
  if (feedError !== undefined && feedCode !== 'EPIPE' && feedCode !== 'ERR_STREAM_PREMATURE_CLOSE') throw feedError;
}

/** A lock folder: mkdir is atomic. A lock left by a killed process is taken over once stale. */
async function acquireLock(lockDir: string): Promise<() => Promise<void>> {
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      await mkdir(lockDir);
      return () => rm(lockDir, { recursive: true, force: true });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    const age = await stat(lockDir).then((s) => Date.now() - s.mtimeMs, () => 0);
    if (age > LOCK_STALE_MS) {
      await rm(lockDir, { recursive: true, force: true });
      continue;
    }
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${lockDir}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}
