import { existsSync } from 'node:fs';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const themeColor = '#3F8782';

// The Android app reports to Crashlytics only when it is built with the project's Firebase file.
const androidCrashlytics = existsSync('android/app/google-services.json');

/** The favicon and the home-screen icon browsers look for in the page itself. */
const iconLinks: Plugin = {
  name: 'tavrin-icon-links',
  transformIndexHtml: () => [
    { tag: 'link', attrs: { rel: 'icon', href: '/favicon.svg', type: 'image/svg+xml' } },
    { tag: 'link', attrs: { rel: 'apple-touch-icon', href: '/apple-touch-icon.png' } },
  ],
};

export default defineConfig({
  plugins: [
    react(),
    iconLinks,
    VitePWA({
      // Registered by the app itself, on the web only (the Android app carries its own files).
      injectRegister: false,
      // A new version waits until every window of the app is closed and is taken on the next
      // start; switching under a running page could leave it asking for chunks that are gone.
      registerType: 'prompt',
      includeAssets: ['favicon.svg', 'apple-touch-icon.png'],
      manifest: {
        id: '/',
        name: 'Tavrin',
        short_name: 'Tavrin',
        description: 'Income, expenses and balance, kept on your phone.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: themeColor,
        background_color: themeColor,
        icons: [
          { src: '/pwa-192x192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/pwa-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/maskable-512x512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Every script (the lazily loaded screens too), style, page and picture of the build.
        globPatterns: ['**/*.{js,css,html,png,svg,jpg,webp,woff2}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        // A crawler's robots.txt is the file itself, never the app's page.
        navigateFallbackDenylist: [/^\/robots\.txt$/],
        cleanupOutdatedCaches: true,
        // The first visit is served offline at once; later versions still wait for the next start.
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
  define: {
    'import.meta.env.VITE_ANDROID_CRASHLYTICS': JSON.stringify(String(androidCrashlytics)),
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The Firebase SDK's chunk (about 560 kB) loads only when a Firebase project is configured.
    chunkSizeWarningLimit: 600,
  },
});
