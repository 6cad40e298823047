import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { picturesRoute } from './scripts/picture-cache.ts'
import { resolve } from 'node:path'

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
 * inline: the page's own first rules sit in index.html, and the FAQ's drawer library (vaul) adds
 * its rules in a <style> element when it loads.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'vv-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const site = siteOrigin
      const data = dataOrigin
      const tiles = origin(process.env.VITE_TILE_URL, 'https://tile.openstreetmap.org')
      const tileHosts = tiles.replace('://', '://*.')
      const policy = [
        "default-src 'self'",
        "worker-src 'self'",
        "manifest-src 'self'",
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

/**
 * Connections to both backends are opened while the entry script downloads: the home requests
 * and the first banner picture wait on no DNS, TCP or TLS of their own. The site gets two, as
 * Chromium keeps separate connections for requests without credentials (every fetch of the app,
 * `crossorigin`) and for plain pictures (no `crossorigin`).
 */
function preconnect(): Plugin {
  return {
    name: 'vv-preconnect',
    apply: 'build',
    transformIndexHtml(html) {
      const links = [
        `<link rel="preconnect" href="${siteOrigin}" crossorigin />`,
        `<link rel="preconnect" href="${siteOrigin}" />`,
        `<link rel="preconnect" href="${dataOrigin}" crossorigin />`,
      ]
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    ${links.join('\n    ')}`,
      )
    },
  }
}

/**
 * Every address of the app is answered with index.html, which reads it (src/places.ts). The dev
 * and preview servers already do so for the paths they can decode; an address with a broken
 * escape ("%E0%A4") would get their 404 instead of the app's own "bad link" notice.
 */
function anyAddress(): Plugin {
  // Added before the servers' own handlers; returns nothing, as a returned function would run after them.
  const answerAll = (server: {
    middlewares: {
      use: (fn: (req: { url?: string }, res: unknown, next: () => void) => void) => unknown
    }
  }) => {
    server.middlewares.use((req, _res, next) => {
      try {
        decodeURI(req.url ?? '/')
      } catch {
        req.url = '/index.html'
      }
      next()
    })
  }
  return { name: 'vv-any-address', configureServer: answerAll, configurePreviewServer: answerAll }
}

/**
 * Every start loads the entry script and then the tab shell with its four screens (and the snack
 * bars' drawing, which comes with it). Left to itself, the bundler splits the modules these share
 * with the pages into a dozen small chunks: on a phone's link each is a round trip, six at a time.
 * So the shell is one file, named in index.html so that it downloads beside the entry script:
 * - the entry keeps every module it reaches by static imports (the bundler would otherwise move
 *   the shared ones out of it once any group is set);
 * - the shell takes what its roots reach by static imports, less the entry's.
 * The pages' own chunks import from these two, which are there before any page opens.
 */
function startFiles() {
  const layers = [
    // The entry: index.html's own module, which imports src/main.tsx.
    { name: 'index', roots: [/\/index\.html$/] },
    {
      name: 'home-shell',
      roots: [/\/src\/shell\/home-shell\.tsx$/, /\/src\/ui\/snack-view\.tsx$/],
    },
  ].map((layer) => ({ ...layer, members: new Set<string>() }))
  const [, shell] = layers
  const plugin: Plugin = {
    name: 'vv-start-files',
    apply: 'build',
    buildEnd() {
      const taken = new Set<string>()
      const ids = [...this.getModuleIds()]
      for (const layer of layers) {
        layer.members.clear()
        const todo = ids.filter((id) => layer.roots.some((r) => r.test(id)))
        while (todo.length > 0) {
          const id = todo.pop()!
          if (taken.has(id)) continue
          taken.add(id)
          layer.members.add(id)
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.name === shell?.name,
        )
        if (chunk?.type !== 'chunk') return html
        // Its style sheet is only fetched: it applies once the shell's code asks for it.
        const links = [
          `<link rel="modulepreload" crossorigin href="/${chunk.fileName}">`,
          ...[...(chunk.viteMetadata?.importedCss ?? [])].map(
            (css) => `<link rel="preload" as="style" crossorigin href="/${css}">`,
          ),
        ]
        return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`)
      },
    },
  }
  const groups = layers.map(({ name, members }) => ({
    name,
    test: (id: string) => members.has(id),
    includeDependenciesRecursively: false,
  }))
  return { plugin, groups }
}
const start = startFiles()

const siteOrigin = origin(process.env.VITE_SITE_URL, 'http://127.0.0.1:8787')
const dataOrigin = origin(process.env.VITE_DATA_URL, 'http://127.0.0.1:8788')

/**
 * An installable web app whose shell starts without a network: the built files are precached,
 * and the site's pictures are kept as they are seen. The worker caches no backend answer: the app
 * keeps its own copies of the last home page and store menus (src/api/saved-docs.ts) and says so
 * when it shows one. The Android WebView has no service worker.
 */
const pwa = VitePWA({
  disable: process.env.CAPACITOR === '1',
  registerType: 'autoUpdate',
  injectRegister: 'script',
  includeAssets: ['icon.svg'],
  manifest: {
    name: 'Velmora Vudo',
    short_name: 'Vudo',
    description: 'اطلب من مطاعمك المفضلة بسهولة',
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: '#0E2F78',
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // Taps on the notifications shown while the page is hidden: a plain script beside the
    // generated worker, which keeps the caching below as Workbox writes it.
    importScripts: ['notification-taps.js'],
    globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
    // Any address of the app opens it, also offline (the app reads the address itself).
    navigateFallback: 'index.html',
    runtimeCaching: [
      {
        // Written into sw.js as text: an expression, with the site's origin put in it here.
        urlPattern: picturesRoute(siteOrigin),
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  },
})

/**
 * @mui/icons-material's modules each call `createSvgIcon` from '@mui/material/SvgIcon'; pointing
 * that one module at our own plain-SVG icon keeps the icons' path data and draws them with static
 * CSS, so no styling library comes with them.
 */
const plainIcons = {
  find: /^@mui\/material\/SvgIcon$/,
  replacement: resolve('src/ui/svg-icon.tsx'),
}

/**
 * Leaflet's package names only its UMD build, which the bundler wraps as CommonJS: the whole
 * library then sits in one function that V8 compiles on the main thread when the map's chunk
 * runs. Its ES module build is the same code at the module's top level, compiled as the chunk
 * arrives, apart from running it; at 4× CPU the chunk's run took 66–79 ms instead of 98–165.
 */
const leafletModule = {
  find: /^leaflet$/,
  replacement: resolve('node_modules/leaflet/dist/leaflet-src.esm.js'),
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), preconnect(), anyAddress(), start.plugin, pwa],
  resolve: { alias: [plainIcons, leafletModule] },
  build: {
    target: 'es2022',
    // The benchmark's copy maps its profiles back to the modules they ran: maps written beside
    // the chunks, never named in them, so the browser loads exactly what it loads without.
    sourcemap: process.env.BENCH_SOURCEMAP === '1' ? 'hidden' : false,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: start.groups } } },
  },
  server: { host: true },
  preview: { host: true },
  test: {
    // As the journeys do: on CI a test that fails once on a busy machine gets one more try.
    retry: process.env.CI ? 1 : 0,
    reporters: process.env.CI_REPORT_DIR ? ['default', 'json'] : ['default'],
    outputFile: process.env.CI_REPORT_DIR
      ? { json: `${process.env.CI_REPORT_DIR}/vitest.json` }
      : undefined,
    // Its ES modules import without file extensions, which only a bundler resolves.
    // The icons are inlined too, so that the alias above reaches their `createSvgIcon`, and
    // react-leaflet, so that it imports the same Leaflet as the app's modules and their tests.
    server: {
      deps: {
        inline: ['@material/material-color-utilities', /@mui\/icons-material/, /react-leaflet/],
      },
    },
    // Pure modules and the simulator run in node; screens and views run in happy-dom.
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'sim/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup.ts'],
          testTimeout: 20_000,
        },
      },
    ],
  },
})
