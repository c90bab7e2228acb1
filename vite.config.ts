import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import pkg from './package.json' with { type: 'json' }

// The installed version name and code come from the build, as a native shell would report them.
const versionName = pkg.version
const [major = 0, minor = 0, patch = 0] = versionName.split('.').map(Number)
const versionCode = major * 1000 + minor * 100 + patch

/**
 * The launch screen is styled inline, so the app's style sheet need not hold back the first paint
 * on a slow network: it loads beside the script, and main.ts mounts the app once it has arrived.
 */
const stylesBesideScript: Plugin = {
  name: 'styles-beside-script',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html) =>
      html.replace(
        /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g,
        '<link rel="stylesheet"$1 href="$2" media="print" data-app-style>',
      ),
  },
}

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
}

/**
 * The local document viewer (hybrid/html/web/viewer.html) is a page of its own, built apart from
 * the app once the app is built: sharing no chunk with the app, it cannot change what the app's
 * first load fetches. The PDF and docx libraries load only from it.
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
          rollupOptions: { input: fileURLToPath(new URL('./hybrid/html/web/viewer.html', import.meta.url)) },
        },
      })
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    stylesBesideScript,
    viewerPage(),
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
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    restoreMocks: true,
    // Page tests load large component trees on first use; a busy machine must not fail them on time alone.
    testTimeout: 15000,
    // Vant's per-component styles are CSS files: let Vite transform the package instead of Node.
    server: { deps: { inline: [/vant/] } },
  },
}))
