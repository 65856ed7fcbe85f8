import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // Bundled content lives at /assets/...; keep the bundler's output elsewhere.
  build: { assetsDir: 'app', sourcemap: true },
  preview: { port: 4173, strictPort: true },
});
