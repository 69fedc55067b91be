import { defineConfig } from 'vitest/config';
import { createServer, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/page_policy.mjs';

/**
 * Puts the page policy for the configured addresses into the built index.html, right after the
 * character set (which must come first). Builds only: the dev server's inline React preamble
 * would not pass it. frame-ancestors cannot be set here; the server sends it as a header.
 */
function pagePolicy(env: Record<string, string>): Plugin {
  const policy = contentSecurityPolicy({
    backendUrl: env.VITE_BACKEND_URL,
    streamAiUrl: env.VITE_STREAM_AI_URL,
    probeUrl: env.VITE_PROBE_URL,
  });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  return {
    name: 'velmora-page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta\s+charset[^>]*>/i;
        if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

/**
 * Marks the start-up code (the entry chunk and the shell's) for eager compilation: Chromium then
 * compiles all of it on a background thread while it streams in, instead of function by function
 * on the main thread as each runs first. The magic comment must open the file, so it goes on
 * after every other step has written the chunk.
 */
function startupCompileHints(): Plugin {
  return {
    name: 'velmora-startup-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && (chunk.isEntry || chunk.name === 'MainNavigation'))
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

/**
 * Puts the first screens' styles (the login screen's, the signed-in shell's) into the built
 * index.html (see src/app/first_screen_styles.tsx), drawn in Node with this build's own code and
 * mode, so the class names match the browser's.
 */
function firstScreenStyles(mode: string): Plugin {
  return {
    name: 'velmora-first-screen-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const server = await createServer({
          configFile: false,
          root: process.cwd(),
          mode,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const { firstScreenStyles } = (await server.ssrLoadModule('/src/app/first_screen_styles.tsx')) as {
            firstScreenStyles: () => Promise<{ names: string[]; css: string; undrawn: string[] }>;
          };
          const { names, css, undrawn } = await firstScreenStyles();
          // The app still works: that screen's styles are made in the browser, as they were.
          for (const u of undrawn) console.warn(`first screen styles left out, ${u}`);
          if (names.length === 0 || css.includes('</')) throw new Error('first screen styles not drawn');
          const tag = `<style data-emotion="css ${names.join(' ')}">${css}</style>`;
          return html.replace('</head>', `  ${tag}\n  </head>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    startupCompileHints(),
    firstScreenStyles(mode),
    pagePolicy(loadEnv(mode, process.cwd(), 'VITE_')),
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
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.mjs', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
}));
