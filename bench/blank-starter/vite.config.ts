import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// A blank Ionic React starter built with the app's own packages (node_modules of the repository).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  // The starter ships Ionic whole in one chunk; that is what is measured, not a fault to report.
  build: { chunkSizeWarningLimit: 2000 },
});
