import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import type { Plugin } from 'vite'

function origin(url: string | undefined, fallback: string): string {
  try {
    return new URL(url || fallback).origin
  } catch {
    return new URL(fallback).origin
  }
}

/**
 * The production build's Content-Security-Policy: scripts only from the app itself, connections
 * only to the configured site and data hosts, pictures also from the map tiles. Styles may be
 * inline because emotion writes them at run time.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'vv-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const site = origin(process.env.VITE_SITE_URL, 'http://127.0.0.1:8787')
      const data = origin(process.env.VITE_DATA_URL, 'http://127.0.0.1:8788')
      const tiles = origin(process.env.VITE_TILE_URL, 'https://tile.openstreetmap.org')
      const tileHosts = tiles.replace('://', '://*.')
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        `img-src 'self' data: blob: ${site} ${tiles} ${tileHosts}`,
        `media-src 'self' blob: ${site}`,
        `connect-src 'self' ${site} ${data}`,
        "font-src 'self' data:",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join('; ')
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      )
    },
  }
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicy()],
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
  },
  server: { host: true },
  preview: { host: true },
  test: {
    reporters: process.env.CI_REPORT_DIR ? ['default', 'json'] : ['default'],
    outputFile: process.env.CI_REPORT_DIR ? { json: `${process.env.CI_REPORT_DIR}/vitest.json` } : undefined,
    // Its ES modules import without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    // Pure modules and the simulator run in node; screens and views run in happy-dom.
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
})
