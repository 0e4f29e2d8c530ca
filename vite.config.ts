import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The dev server passes the backend's paths on to the stand-in backend (`npm run dev` starts both;
// with `npx vite` alone, run `npm run backend` beside it or set BACKEND_URL).
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  // Built chunks go to dist/static so they never mix with the app's own files under public/assets.
  build: {
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Everything the app runs before its first page is one file: split by the later pages
          // that share its parts, it was two dozen small files, each compressed on its own and
          // each a request of its own. Code loaded later stays split as the pages need it.
          groups: [{ name: 'startup', tags: ['$initial'] }],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: backend, changeOrigin: false },
      '/socket.io': { target: backend, ws: true, changeOrigin: false },
    },
  },
});
