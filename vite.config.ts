import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Built chunks go to dist/static so they never mix with the app's own files under public/assets.
  build: { assetsDir: 'static', target: 'es2022', chunkSizeWarningLimit: 1024 },
  server: { host: '127.0.0.1' },
});
