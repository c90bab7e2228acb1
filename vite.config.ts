import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import { readdirSync } from 'node:fs'
import pkg from './package.json' with { type: 'json' }
import { LAUNCH_MARK } from './src/platform/web/clock.ts'

// The installed version name and code come from the build, as a native shell would report them.
const versionName = pkg.version
const [major = 0, minor = 0, patch = 0] = versionName.split('.').map(Number)
const versionCode = major * 1000 + minor * 100 + patch

// The loader that index.html runs in place of the app's tags: once the launch screen is on
// screen (a frame callback runs just before its frame is painted, a task queued from it just
// after), it marks that moment (the app's launch delay counts from it) and adds the tags kept in
// the template, then asks for the files of the two pages a launch shows first, which the entry
// would only ask for once it has arrived and run. A hidden page paints nothing: it starts at once.
const startAfterPaint = `(function () {
  function add(tag, attributes) {
    var to = document.createElement(tag)
    for (var name in attributes) to.setAttribute(name, attributes[name])
    document.head.appendChild(to)
  }
  function start() {
    if (window.performance && performance.mark) performance.mark('${LAUNCH_MARK}')
    var template = document.getElementById('app-start')
    var tags = template.content.children
    for (var i = 0; i < tags.length; i++) {
      var from = tags[i]
      var attributes = {}
      for (var j = 0; j < from.attributes.length; j++) attributes[from.attributes[j].name] = from.attributes[j].value
      add(from.localName, attributes)
    }
    var pages = (template.getAttribute('data-launch-pages') || '').split(' ')
    for (var k = 0; k < pages.length; k++) {
      if (/\\.js$/.test(pages[k])) add('link', { rel: 'modulepreload', crossorigin: '', href: pages[k] })
      else if (/\\.css$/.test(pages[k])) add('link', { rel: 'preload', as: 'style', crossorigin: '', href: pages[k] })
    }
  }
  if (document.visibilityState === 'hidden') start()
  else requestAnimationFrame(function () { setTimeout(start, 0) })
})()`

// The pages a launch shows first: the sign-in page of a first launch, whose files nothing has
// cached yet, ahead of the entry page, which a launch with a stored sign-in shows.
const LAUNCH_PAGES = [/\/src\/pages\/login\/login\.vue$/, /\/src\/pages\/index\/index\.vue$/]

/**
 * The launch screen is drawn from index.html alone (styled and pictured inline). The app's script
 * and style sheet are fetched only once it is on screen, so that neither their download nor
 * their parsing can hold back the first paint, also when they come from the cache. The style
 * sheet loads beside the script, and main.ts mounts the app once it has arrived.
 */
const launchScreenFirst: Plugin = {
  name: 'launch-screen-first',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html, ctx) => {
      const tags: string[] = []
      const rest = html
        .replace(/<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g, (_all, crossorigin: string | undefined, href: string) => {
          tags.push(`<link rel="stylesheet"${crossorigin ?? ''} href="${href}" media="print" data-app-style>`)
          return ''
        })
        .replace(/<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>/g, (tag) => {
          tags.push(tag)
          return ''
        })
        .replace(/\n\s*(?=\n)/g, '')
      const start = `<template id="app-start" data-launch-pages="${launchPageFiles(ctx.bundle, tags.join(''))}">${tags.join('')}</template>\n    <script>${startAfterPaint}</script>\n  `
      // The same files are fetched from the start, without being run or applied: on a slow
      // connection their download then overlaps the launch screen's first paint instead of
      // following it. Neither a preload nor a module preload holds back the paint.
      const early = tags
        .map((tag) => {
          const href = /\bhref="([^"]+)"|\bsrc="([^"]+)"/.exec(tag)
          const url = href?.[1] ?? href?.[2]
          if (!url) return ''
          if (tag.startsWith('<link rel="stylesheet"')) return `<link rel="preload" as="style" crossorigin href="${url}">`
          return `<link rel="modulepreload" crossorigin href="${url}">`
        })
        .join('')
      return rest.replace('</head>', `  ${early}\n  </head>`).replace('</body>', `  ${start}</body>`)
    },
  },
}

/**
 * The files of the launch pages (their own chunks, the chunks they import and their style sheets)
 * that the entry's tags do not already load, as the loader's list: "./assets/…" separated by
 * spaces. Nothing outside a build.
 */
function launchPageFiles(bundle: Record<string, { type: string; fileName: string }> | undefined, entryTags: string): string {
  if (!bundle) return ''
  const chunks = new Map<string, { imports: string[]; facadeModuleId: string | null; viteMetadata?: { importedCss: Set<string> } }>()
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file as never)
  const files = new Set<string>()
  const visit = (name: string) => {
    const chunk = chunks.get(name)
    if (!chunk || files.has(name) || entryTags.includes(name)) return
    files.add(name)
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
    chunk.imports.forEach(visit)
  }
  for (const page of LAUNCH_PAGES) {
    for (const [name, chunk] of chunks) if (page.test(chunk.facadeModuleId ?? '')) visit(name)
  }
  return [...files].map((file) => `./${file}`).join(' ')
}

const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * The UI kit ships its icon font as base64 inside its style sheet: a quarter of a megabyte of
 * text that compresses badly and sat in the first style sheet, which every launch downloads
 * before its first screen. As a file of its own the font is fetched only once an icon is drawn,
 * beside the page rather than before it.
 */
const kitIconFontFile: Plugin = {
  name: 'kit-icon-font-file',
  apply: 'build',
  enforce: 'pre',
  transform(code, id) {
    if (!KIT_ICON_CSS.test(id)) return null
    const found = INLINE_WOFF2.exec(code)
    if (!found) return null
    const ref = this.emitFile({ type: 'asset', name: 'kit-icons.woff2', source: Buffer.from(found[1], 'base64') })
    return { code: code.replace(found[0], `url(__VITE_ASSET__${ref}__)`), map: null }
  },
}

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
}

/**
 * The local pages, the document viewer (hybrid/html/web/viewer.html) and the PDF viewer
 * (hybrid/html/pdf.html), are built apart from the app once the app is built: sharing no chunk
 * with the app, they cannot change what the app's first load fetches. The PDF and docx libraries
 * load only from them.
 */
function viewerPage(): Plugin {
  let outDir = ''
  return {
    name: 'viewer-page',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      const { build } = await import('vite')
      await build({
        configFile: false,
        root: fileURLToPath(new URL('.', import.meta.url)),
        base: './',
        logLevel: 'warn',
        resolve: { alias },
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2020',
          chunkSizeWarningLimit: 1200,
          rollupOptions: {
            input: {
              viewer: fileURLToPath(new URL('./hybrid/html/web/viewer.html', import.meta.url)),
              pdf: fileURLToPath(new URL('./hybrid/html/pdf.html', import.meta.url)),
            },
          },
        },
      })
    },
  }
}

const PAGE_DIRS = ['pages', 'subpage', 'onlySubpage', 'partySubpage']
const PAGE_PATHS_ID = '\0virtual:page-paths'

/**
 * The paths that have a page file, as a list: the first load knows which pages exist without
 * carrying a loader for each (those are in src/page_files.ts, a module of its own).
 */
const pagePaths: Plugin = {
  name: 'page-paths',
  resolveId: (id) => (id === 'virtual:page-paths' ? PAGE_PATHS_ID : null),
  load(id) {
    if (id !== PAGE_PATHS_ID) return null
    const src = fileURLToPath(new URL('./src/', import.meta.url))
    const paths = PAGE_DIRS.flatMap((dir) => {
      let files: string[]
      try {
        files = readdirSync(`${src}${dir}`, { recursive: true, encoding: 'utf8' })
      } catch {
        return []
      }
      return files.filter((file) => file.endsWith('.vue')).map((file) => `${dir}/${file.replace(/\\/g, '/').replace(/\.vue$/, '')}`)
    })
    return `export default ${JSON.stringify(paths.sort())}`
  },
  // The dev server lists a page file added or removed while it runs.
  configureServer(server) {
    const changed = (file: string) => {
      if (!file.endsWith('.vue')) return
      const mod = server.moduleGraph.getModuleById(PAGE_PATHS_ID)
      if (mod) server.moduleGraph.invalidateModule(mod)
    }
    server.watcher.on('add', changed)
    server.watcher.on('unlink', changed)
  },
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    kitIconFontFile,
    launchScreenFirst,
    viewerPage(),
    pagePaths,
  ],
  resolve: {
    alias: {
      ...alias,
      // The end-to-end build swaps device ports a browser cannot drive for their fakes.
      '#platform-setup': fileURLToPath(
        new URL(mode === 'e2e' ? './src/platform/setup.e2e.ts' : './src/platform/setup.web.ts', import.meta.url),
      ),
    },
  },
  define: {
    __APP_VERSION_NAME__: JSON.stringify(versionName),
    __APP_VERSION_CODE__: JSON.stringify(versionCode),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Browsers without module preload still load every module, only without fetching ahead.
    modulePreload: { polyfill: false },
    // The tab bar's icons are files of their own rather than text in the first load's script,
    // where base64 pictures compress badly and must be parsed before anything runs.
    assetsInlineLimit: (file: string) => (/[\\/]tabbar-icon[\\/]/.test(file) ? false : undefined),
    rolldownOptions: {
      // Left to itself the bundler makes a small shared chunk for each set of pages that uses a
      // module, so the home tab needed a dozen files and the sign-in page a dozen more: on a phone's
      // connection (one origin, six connections, each request a round trip) several round trips
      // before the first screen. Small shared chunks are copied into the pages that use them
      // instead, so a page is its own file and a few shared ones.
      preserveEntrySignatures: false,
      output: {
        codeSplitting: {
          inlineChunks: { maxSize: 40 * 1024, maxDuplicatedSize: 200 * 1024 },
          // What the entry needs is one file, whatever sizes the rule above meets.
          groups: [{ name: 'main', tags: ['$initial'] }],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
    // Page tests load large component trees on first use; a busy machine must not fail them on time alone.
    testTimeout: 15000,
    // Vant's per-component styles are CSS files: let Vite transform the package instead of Node.
    server: { deps: { inline: [/vant/] } },
  },
}))
