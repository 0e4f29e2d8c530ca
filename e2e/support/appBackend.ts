// The stand-in backend serving the built app for browser tests. The test command builds dist/
// before vitest runs; tests never build.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_DIST_DIR } from '../../dev-backend/server';
import { startTestBackend, type TestBackend } from '../../dev-backend/testing/testBackend';

export async function startAppBackend(
  opts: Parameters<typeof startTestBackend>[0] = {},
): Promise<TestBackend> {
  const distDir = opts.distDir ?? DEFAULT_DIST_DIR;
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(
      `No built app in ${distDir}: run "npm run build" (npm test does) before the browser tests`,
    );
  }
  return startTestBackend({ ...opts, distDir });
}
