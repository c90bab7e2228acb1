/*
 * Checks the page table, the tab bar and the page loaders against each other, then launches the
 * app once to see the home tab come up. The three are tied together only by path strings, so a
 * page added, renamed or removed in one place but not the others fails here.
 */
import { describe, expect, it, vi } from 'vitest'
import { launchPaths, loadOnce, pageModules, pageTable, pagesConfig, prefetchPaths, tabBar } from './pages'
import { mountApp, navTitle, topPage } from '@/test/pages'
import { navigation } from '@/platform/pages'

describe('page table', () => {
  it('lists each page once, entry page first, with a known navigation kind', () => {
    const paths = pageTable.map((row) => row.path)
    expect(new Set(paths).size).toBe(paths.length)
    // Adding or removing a row means changing this number too.
    expect(paths.length).toBe(124)
    expect(paths[0]).toBe('pages/index/index')
    for (const row of pageTable) {
      expect(row.path).toMatch(/^(pages|subpage\/pages|onlySubpage\/pages|partySubpage\/pages)\/[\w/]+$/)
      expect(['system', 'custom', 'none']).toContain(row.navigation)
    }
  })

  it('has the tab bar in the order of the tab rows, each tab page a lazy module fetched ahead', () => {
    const tabRows = pageTable.filter((row) => row.tab).map((row) => row.path)
    // Sorted on both sides because the orders differ: the table has uMe before mailList and chat,
    // the bar has it last. The next check fixes the bar's own order.
    expect(tabBar.list.map((item) => item.pagePath).sort()).toEqual([...tabRows].sort())
    expect(tabBar.list.map((item) => item.pagePath)).toEqual(['pages/index/index', 'pages/chat/chat', 'pages/mailList/mailList', 'pages/uMe/uMe'])
    expect(pagesConfig.eager).toBeUndefined()
    for (const path of tabRows) expect(pageModules[path]).toBeTypeOf('function')
    // The entry page and the sign-in page first, the other tabs once the first screen settled.
    expect(launchPaths).toEqual(['pages/index/index', 'pages/login/login'])
    // Launch and prefetch paths together are the four tabs and the sign-in page, none of them
    // twice.
    expect([...launchPaths, ...prefetchPaths].sort()).toEqual([...tabRows, 'pages/login/login'].sort())
  })

  it('fetches a page module once, and again after a failed fetch', async () => {
    const page = { default: {} }
    // Fails on the first call and succeeds afterwards, so three loader calls must come to exactly
    // two fetches: the failed one and the one that is kept.
    const load = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(page)
    const loader = loadOnce(load)
    await expect(loader()).rejects.toThrow('offline')
    expect(await loader()).toBe(page)
    expect(await loader()).toBe(page)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('finds page files by path, and only page files', async () => {
    // The first load's list of paths and the index of page files name the same files.
    const { pageFilePaths } = await import('./page_files')
    expect(Object.keys(pageModules).sort()).toEqual([...pageFilePaths].sort())
    expect(pageModules['pages/login/login']).toBeTypeOf('function')
    expect(pageModules['subpage/pages/setting/setting']).toBeTypeOf('function')
    for (const key of Object.keys(pageModules)) {
      // Keys are bare paths: no leading dot, no .vue ending, no test files.
      expect(key).not.toMatch(/^\.|\.vue$|\.test/)
    }
  })
})

it('starts on the home tab with the first tab selected', async () => {
  await mountApp({ launch: true })
  expect(navigation.pages()).toEqual([{ path: 'pages/index/index', query: {} }])
  expect(topPage()?.path).toBe('pages/index/index')
  expect(navTitle()).toBe('数字栖桐')
  expect(document.querySelector('[aria-current="page"]')?.textContent).toContain('首页')
})
