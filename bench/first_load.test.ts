// @vitest-environment node
// The production build's first load: what index.html makes the browser fetch is the entry and
// what the entry imports, and no page and no heavy library is part of it.
import { describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { fileURLToPath } from 'node:url'
import { firstLoadFiles } from './first_load'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const PAGE_FILE = /\/src\/(pages|subpage|onlySubpage|partySubpage)\/.+\.vue$/
const HEAVY = /\/node_modules\/(pdfjs-dist|@tiptap|mammoth|gcoord|qrcode|barcode-detector|dompurify)\//

async function productionBuild(): Promise<{ html: string; chunks: Rolldown.OutputChunk[]; assets: Map<string, string> }> {
  const result = await build({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    mode: 'production',
    logLevel: 'silent',
    build: { write: false },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const files = outputs.flatMap((out) => out.output)
  const html = files.find((file) => file.fileName === 'index.html')
  if (!html || html.type !== 'asset') throw new Error('no index.html in the build')
  const assets = new Map(files.filter((file) => file.type === 'asset').map((file) => [file.fileName, String(file.source)]))
  return { html: String(html.source), chunks: files.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk'), assets }
}

describe('first load of the production build', () => {
  it('is the entry and its imports, holding no page and no heavy library', async () => {
    const { html, chunks, assets } = await productionBuild()
    const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
    const entry = chunks.find((chunk) => chunk.isEntry)
    expect(entry).toBeDefined()

    // The entry and what it imports statically: what the app cannot start without.
    const needed = new Set<string>()
    const todo = [entry!.fileName]
    for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
      if (needed.has(file)) continue
      needed.add(file)
      todo.push(...(byFile.get(file)?.imports ?? []))
    }
    const loaded = firstLoadFiles(html).js.map((src) => src.replace(/^\.?\//, ''))
    expect(new Set(loaded)).toEqual(needed)

    const firstLoadModules = [...needed].flatMap((file) => byFile.get(file)?.moduleIds ?? [])
    expect(firstLoadModules.filter((id) => PAGE_FILE.test(id.split('?')[0]))).toEqual([])
    expect(firstLoadModules.filter((id) => HEAVY.test(id))).toEqual([])

    // Each page, the tabs and the sign-in page among them, is a module of its own.
    const pageChunk = (path: string) => {
      const own = chunks.filter((chunk) => chunk.facadeModuleId?.endsWith(`/src/${path}.vue`))
      expect(own, path).toHaveLength(1)
      expect(own[0].isDynamicEntry, path).toBe(true)
      return own[0]
    }
    for (const path of ['pages/index/index', 'pages/chat/chat', 'pages/mailList/mailList', 'pages/uMe/uMe']) pageChunk(path)

    // Once the launch screen has painted, the loader asks for the two launch pages' files: the
    // sign-in page's, then the entry page's, each with what it imports beyond the first load and
    // its style sheets, and nothing else.
    const launchList = /data-launch-pages="([^"]*)"/.exec(html)?.[1].split(' ').map((file) => file.replace(/^\.\//, ''))
    const expected: string[] = []
    const add = (file: string) => {
      if (needed.has(file) || expected.includes(file)) return
      expected.push(file)
      const chunk = byFile.get(file)!
      expected.push(...[...(chunk.viteMetadata?.importedCss ?? [])].filter((css) => !expected.includes(css)))
      chunk.imports.forEach(add)
    }
    add(pageChunk('pages/login/login').fileName)
    add(pageChunk('pages/index/index').fileName)
    expect(launchList).toEqual(expected)

    // The kit's icon font is a file the first style sheet points to, not text inside it.
    const firstCss = firstLoadFiles(html).css.map((href) => assets.get(href.replace(/^\.?\//, '')) ?? '')
    expect(firstCss.join('')).not.toMatch(/data:font/)
    const font = /url\(\.\/([^)]+\.woff2)\)/.exec(firstCss.join(''))?.[1]
    expect(font && assets.has(`assets/${font}`)).toBe(true)
  }, 120_000)
})
