// `npm run dev`: the stand-in backend and Vite's dev server together, with hot reload. The dev
// server proxies "/api" and "/socket.io" (WebSocket included) to the backend, so the page's own
// origin serves everything, as in `npm start`. PORT sets the page's port (default 5173),
// BACKEND_PORT the backend's (default 8787); 0 picks a free one.
import { createServer } from 'vite';
import { startBackend } from '../dev-backend/server';
import { demoCredentialsFromEnv } from '../dev-backend/state';

function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a whole number from 0 to 65535, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

const demo = demoCredentialsFromEnv();
const backend = await startBackend({
  port: portFromEnv('BACKEND_PORT', 8787),
  host: '127.0.0.1',
  control: process.argv.includes('--control'),
  demoUser: demo.username,
  demoPassword: demo.password,
});
process.env.BACKEND_URL = backend.url;
const vite = await createServer({ server: { port: portFromEnv('PORT', 5173), strictPort: true } });
await vite.listen();
const address = vite.httpServer?.address();
const port = typeof address === 'object' && address !== null ? address.port : undefined;
console.log(`Kervalon dev server: http://127.0.0.1:${port}/ (backend ${backend.url})`);
console.log(
  `Demo sign-in: user "${demo.username}", password ${demo.passwordFromEnv ? '(from DEMO_PASSWORD)' : `"${demo.password}"`}`,
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    Promise.all([vite.close(), backend.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
