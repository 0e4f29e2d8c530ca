/*
 * Runs the backend against a small dist folder built in the temp directory and checks the static
 * answers over real HTTP. The folder is filled before the server starts and stays unchanged while
 * the tests read from it, so they share one server and don't depend on their order. They cover
 * content types, the fall-back to index.html, real 404s, attempts to leave the folder, and byte
 * ranges. Teardown closes the server first and then deletes the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startBackend, type Backend } from '../server';

let dir: string;
let backend: Backend;

beforeAll(async () => {
  // dist is a subfolder of this directory, which puts secret.txt one level above the served root,
  // where a single ".." would reach it.
  dir = mkdtempSync(join(tmpdir(), 'kervalon-static-'));
  const dist = join(dir, 'dist');
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Kervalon</title>',
    'static/index-abc.js': 'console.log(1)',
    'static/index-abc.css': 'body{}',
    'assets/logo.png': 'png',
    'assets/splash.mp4': '0123456789',
    'assets/sounds/bgm.mp3': 'mp3',
    'assets/icon.svg': '<svg/>',
    'static/poppins.woff2': 'woff2',
  };
  for (const [name, text] of Object.entries(files)) {
    // The trailing '..' gives the file's parent: 'assets/sounds/bgm.mp3' creates
    // dist/assets/sounds. With recursive, a folder that already exists is no error.
    mkdirSync(join(dist, name, '..'), { recursive: true });
    writeFileSync(join(dist, name), text);
  }
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  // The link's own path lies inside dist, so a check on the path text alone would let it through;
  // only the resolved target shows that it leads out.
  symlinkSync(join(dir, 'secret.txt'), join(dist, 'assets', 'link.txt'));
  // Port 0 lets the system pick a free port, which the requests read back from backend.port.
  backend = await startBackend({ port: 0, quiet: true, distDir: dist });
});
afterAll(async () => {
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

// Raw paths, so "..", encoded dots and backslashes reach the server as written.
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string | undefined; body: string; headers: Record<string, unknown> }> {
  // Any HTTP answer resolves, 404 and 416 included; only a failed connection or request rejects.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: backend.port, path, headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body,
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built app', () => {
  test.each([
    ['/static/index-abc.js', 'text/javascript; charset=utf-8'],
    ['/static/index-abc.css', 'text/css; charset=utf-8'],
    ['/assets/logo.png', 'image/png'],
    ['/assets/splash.mp4', 'video/mp4'],
    ['/assets/sounds/bgm.mp3', 'audio/mpeg'],
    ['/assets/icon.svg', 'image/svg+xml'],
    ['/static/poppins.woff2', 'font/woff2'],
    ['/', 'text/html; charset=utf-8'],
  ])('%s is served as %s', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.type).toBe(type);
  });

  // The rows include a query string and a trailing slash, neither of which may stop the fall-back.
  // The body is compared too, since a 200 alone would not show which file came back.
  test.each(['/lobby', '/tables/points', '/login?next=1', '/game/'])(
    'the app route %s gets index.html',
    async (path) => {
      const res = await get(path);
      expect([res.status, res.body]).toEqual([200, '<!doctype html><title>Kervalon</title>']);
    },
  );

  test('a missing file with an extension is a 404, not the app', async () => {
    expect((await get('/assets/missing.png')).status).toBe(404);
  });

  test.each([
    ['dot segments', '/../secret.txt'],
    ['deeper dot segments', '/assets/../../secret.txt'],
    ['encoded dots', '/%2e%2e/secret.txt'],
    ['encoded slash', '/..%2fsecret.txt'],
    ['a backslash', '/..\\secret.txt'],
    ['a NUL byte', '/index.html%00.png'],
    ['a link out of dist', '/assets/link.txt'],
  ])('never serves a file outside dist (%s)', async (_name, path) => {
    // The exact refusal status is left open. What counts is that the secret's text stays out of
    // the body and that the odd path does not crash the handler.
    const res = await get(path);
    expect(res.body).not.toContain('secret');
    expect(res.status).not.toBe(500);
  });

  test('a byte range of a video is answered with 206', async () => {
    const res = await get('/assets/splash.mp4', { Range: 'bytes=2-5' });
    // The file holds the ten bytes 0123456789 and a range includes both ends, so 2-5 is the four
    // bytes "2345". A start of 20 lies past the end and gives 416.
    expect([res.status, res.body, res.headers['content-range']]).toEqual([206, '2345', 'bytes 2-5/10']);
    expect((await get('/assets/splash.mp4', { Range: 'bytes=20-' })).status).toBe(416);
  });
});
