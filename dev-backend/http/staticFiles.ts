// Serves the built app. App routes ("/lobby") get index.html so the router can take over; a
// missing file with an extension is a real 404, so a broken asset shows up as one. Nothing
// outside the dist folder is ever read.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.apk': 'application/vnd.android.package-archive',
};

/**
 * Only the last extension counts and its case doesn't matter: "LOGO.PNG" is image/png. No
 * extension or an unlisted one gives the generic binary type.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function createStaticHandler(
  distDir: string,
): (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void> {
  const root = resolve(distDir);
  // Filled on first use. It holds the promise and not the value, so requests that arrive together
  // share one lookup.
  let realRoot: Promise<string> | null = null;

  // The file for a URL path inside dist, or null when there is none (or it would leave dist).
  async function fileFor(pathname: string): Promise<{ file: string; size: number } | null> {
    let decoded: string;
    try {
      // Decoding comes before the path checks so that "%2e%2e" is seen as "..". A broken escape
      // throws and counts as no file.
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    // Node's file calls reject a NUL in a path, and a backslash is a separator on Windows.
    if (decoded.includes('\0') || decoded.includes('\\')) return null;
    const candidate = resolve(join(root, decoded));
    // With root /srv/dist, "/../secret.txt" resolves to /srv/secret.txt and is refused. The added
    // separator also keeps out a sibling such as /srv/dist-old.
    if (candidate !== root && !candidate.startsWith(root + sep)) return null;
    try {
      realRoot ??= realpath(root);
      // The check above sees only the path text, so a link inside dist would pass it. The root is
      // resolved as well, because it may itself be reached through a link and the prefixes would
      // then differ.
      const [real, base] = await Promise.all([realpath(candidate), realRoot]);
      if (!real.startsWith(base + sep)) return null;
      const info = await stat(real);
      // A folder gives null, so the handler treats its path like an app route.
      return info.isFile() ? { file: real, size: info.size } : null;
    } catch {
      return null;
    }
  }

  return async (req, res, pathname) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res
        .writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
        .end('Method not allowed');
      return;
    }
    // A path ending in "/" skips the lookup. Its last segment is empty and has no dot, so it goes
    // on to index.html.
    let found = pathname.endsWith('/') ? null : await fileFor(pathname);
    if (!found) {
      const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
      // "/assets/missing.png" has a dot in its last segment and stops here with a 404, while
      // "/tables/points" has none and gets the app.
      if (lastSegment.includes('.')) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      found = await fileFor('/index.html');
      if (!found) {
        res
          .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
          .end('The app is not built: run "npm run build".');
        return;
      }
    }
    sendFile(req, res, found.file, found.size);
  };
}

// Video elements ask for byte ranges; one range is enough for them.
function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': 'no-cache',
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
  };
  let start = 0;
  let end = size - 1;
  let status = 200;
  const range = req.headers.range;
  if (range) {
    // Several ranges ("bytes=0-1,5-6"), other units and a bare "bytes=-" are ignored, and the
    // whole file goes out with 200.
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (m && (m[1] !== '' || m[2] !== '')) {
      // A missing start means the last n bytes: "bytes=-3" of 10 bytes gives 7 to 9. Asking for
      // more than the file has starts at 0.
      if (m[1] === '') start = Math.max(0, size - Number(m[2]));
      else {
        start = Number(m[1]);
        // An end past the file is cut back: "bytes=8-50" of 10 bytes becomes 8-9.
        if (m[2] !== '') end = Math.min(Number(m[2]), size - 1);
      }
      if (start > end || start >= size) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      status = 206;
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    }
  }
  // Both ends are included, hence the + 1: 2-5 is 4 bytes.
  headers['Content-Length'] = size === 0 ? 0 : end - start + 1;
  res.writeHead(status, headers);
  // HEAD gets the same headers without the content. An empty file must stop here because its `end`
  // is -1, which createReadStream does not accept.
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  // createReadStream includes `end`, as the Range header does, so the values pass unchanged. The
  // headers are already out when reading fails, so the connection is cut instead of sending an
  // error status.
  createReadStream(file, { start, end })
    .on('error', () => res.destroy())
    .pipe(res);
}
