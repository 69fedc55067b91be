import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // Registered by src/platform/service_worker.ts, not by an injected script.
      injectRegister: null,
      registerType: 'autoUpdate',
      manifestFilename: 'manifest.webmanifest',
      // The glob below already takes the icons.
      includeManifestIcons: false,
      manifest: {
        name: 'Velmora',
        short_name: 'Velmora',
        description: 'Medical study companion: courses, question banks and AI study tools.',
        lang: 'en-US',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'fullscreen',
        background_color: '#0A0A20',
        theme_color: '#050510',
        icons: [
          { src: '/assets/icon/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/assets/icon/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/assets/icon/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app, its chunks and the bundled content (question banks are JSON under assets/).
        globPatterns: ['**/*.{js,mjs,css,html,png,svg,ico,json,woff2,ttf,wasm,txt}'],
        // Only Vite's hashed chunks skip the revision check; bundled content under assets/
        // keeps its revision so an updated bank file replaces the cached one.
        dontCacheBustURLsMatching: /-[\w-]{8,}\.\w+$/,
        // The bank files are large; keep them all.
        maximumFileSizeToCacheInBytes: 50 * 1024 * 1024,
        navigateFallback: '/index.html',
        // The backend shares the app's origin in development: its paths are never the app.
        navigateFallbackDenylist: [
          /^\/api\//,
          /^\/chat\//,
          /^\/course\//,
          /^\/stream\//,
          /^\/probe/,
          /^\/__dev\//,
          // A missing file is a 404, not the app.
          /\/[^/?]+\.[^/?]+$/,
        ],
        // Backend answers are never cached here: each screen has its own offline rules.
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
      devOptions: { enabled: false },
    }),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
