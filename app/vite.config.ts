/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's modules register components as a side effect only where we import
// them by name, so telling the bundler they are pure keeps unused components
// out of the entry chunk. CSS must stay side-effectful.
const ionicPure = /[\\/]node_modules[\\/](@ionic[\\/](react|core)|@stencil)[\\/]/;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    // The entry-size script reads which chunks the sign-in road loads.
    manifest: true,
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id) => !(ionicPure.test(id) && !id.endsWith('.css')),
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/o': 'http://127.0.0.1:8080',
      '/files': 'http://127.0.0.1:8080',
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    css: false,
  },
});
