/*
 * Runs packagedChromium against small made-up packages in a temporary folder and executes the
 * launcher it returns. The fixtures use the real file names and compression, so unpacking, locking
 * and renaming happen for real with a shell script in place of the browser. Each test has its own
 * root, removed afterwards, so no cache or lock carries over.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { packagedChromium } from './packagedChromium';

// A package folder shaped like the real one, with a tiny script as the "browser".
function fakePackage(root: string, version: string, { brokenFonts = false } = {}): string {
  const dir = join(root, `pkg-${version}`);
  const bin = join(dir, 'bin');
  mkdirSync(bin, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ version }));
  // `$LD_LIBRARY_PATH` has no braces, so the template leaves it for the shell: the output shows
  // the version that ran and the library path the launcher exported.
  writeFileSync(join(bin, 'chromium.br'), brotliCompressSync(`#!/bin/sh\necho "browser ${version} $LD_LIBRARY_PATH"\n`));
  const src = join(root, `src-${version}`);
  mkdirSync(join(src, 'lib'), { recursive: true });
  writeFileSync(join(src, 'lib', 'libnss3.so'), 'nss');
  const tarOf = (...paths: string[]) => brotliCompressSync(execFileSync('tar', ['-c', '-C', src, ...paths]));
  writeFileSync(join(bin, 'al2023.tar.br'), tarOf('lib'));
  // Fonts are the second of three archives, so a broken one fails the unpack when the binary and
  // libraries are already written.
  writeFileSync(join(bin, 'fonts.tar.br'), brokenFonts ? Buffer.from('not brotli') : tarOf('lib/libnss3.so'));
  writeFileSync(join(bin, 'swiftshader.tar.br'), tarOf('lib/libnss3.so'));
  return dir;
}

describe('packagedChromium', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'packaged-chromium-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('parallel first calls unpack once and all get the finished launcher, one folder per version', async () => {
    const cacheDir = join(root, 'cache');
    const a = fakePackage(root, '1.0.0');
    // All four calls find no launcher and compete for one lock; the losers poll, then see the
    // launcher on their second check.
    const paths = await Promise.all([1, 2, 3, 4].map(() => packagedChromium({ packageDir: a, cacheDir })));
    expect(new Set(paths)).toEqual(new Set([join(cacheDir, '1.0.0', 'chromium')]));
    const out = execFileSync(paths[0]!, { encoding: 'utf8' });
    expect(out).toContain('browser 1.0.0');
    expect(out).toContain(join(cacheDir, '1.0.0', 'lib'));
    // The settings are written before the rename, so they must already name the final folder, not
    // the partial one.
    expect(readFileSync(join(cacheDir, '1.0.0', 'fonts.conf'), 'utf8')).toContain(join(cacheDir, '1.0.0', 'fonts'));

    const b = await packagedChromium({ packageDir: fakePackage(root, '2.0.0'), cacheDir });
    expect(b).toBe(join(cacheDir, '2.0.0', 'chromium'));
    expect(execFileSync(paths[0]!, { encoding: 'utf8' })).toContain('browser 1.0.0');
  });

  test('an unpack that fails leaves nothing to hand out, and the next call unpacks afresh', async () => {
    const cacheDir = join(root, 'cache');
    const broken = fakePackage(root, '3.0.0', { brokenFonts: true });
    await expect(packagedChromium({ packageDir: broken, cacheDir })).rejects.toThrow();
    // The version folder appears only through the final rename, and the lock is released in a
    // finally block.
    expect(existsSync(join(cacheDir, '3.0.0'))).toBe(false);
    expect(existsSync(join(cacheDir, '3.0.0.lock'))).toBe(false);

    // Repairs the same package; the version stays 3.0.0, so the retry needs the same target and
    // lock paths.
    copyFileSync(join(broken, 'bin', 'swiftshader.tar.br'), join(broken, 'bin', 'fonts.tar.br'));
    const launcher = await packagedChromium({ packageDir: broken, cacheDir });
    expect(execFileSync(launcher, { encoding: 'utf8' })).toContain('browser 3.0.0');
  });

  test('a stale lock left by a killed process is taken over', async () => {
    const cacheDir = join(root, 'cache');
    mkdirSync(join(cacheDir, '4.0.0.lock'), { recursive: true });
    // Ten minutes is 600,000 ms, past the 180,000 ms stale limit, so the lock is removed at the
    // first look. Its age is read from the modification time, hence utimesSync.
    const old = new Date(Date.now() - 10 * 60_000);
    utimesSync(join(cacheDir, '4.0.0.lock'), old, old);
    const launcher = await packagedChromium({ packageDir: fakePackage(root, '4.0.0'), cacheDir });
    expect(existsSync(launcher)).toBe(true);
  });
});
