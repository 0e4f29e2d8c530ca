// `npm start` / `npm run backend`: the stand-in backend in the foreground on 127.0.0.1:PORT.
// Flags: --control turns on the control interface for tests.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_DIST_DIR, startBackend } from './server';
import { demoCredentialsFromEnv } from './state';

function intFromEnv(name: string, fallback: number, min: number, max: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    console.error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

const control = process.argv.includes('--control');
const port = intFromEnv('PORT', 8787, 0, 65535);
const accessTokenTtlMs = intFromEnv('ACCESS_TOKEN_TTL_MS', 15 * 60_000, 1, 2_147_483_647);
const demo = demoCredentialsFromEnv();

if (!existsSync(join(DEFAULT_DIST_DIR, 'index.html')))
  console.warn('dist/ is not built yet: run "npm run build" to serve the app.');

const backend = await startBackend({
  port,
  host: '127.0.0.1',
  control,
  accessTokenTtlMs,
  demoUser: demo.username,
  demoPassword: demo.password,
});
console.log(`Kervalon stand-in backend: ${backend.url}`);
// A password chosen through DEMO_PASSWORD is the operator's own; only the built-in default is shown.
console.log(
  `Demo sign-in: user "${demo.username}", password ${demo.passwordFromEnv ? '(from DEMO_PASSWORD)' : `"${demo.password}"`}`,
);
if (control) console.log(`Control interface on: ${backend.url}/__control/`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
