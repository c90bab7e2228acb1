/*
 * Drives the shell's functions with a controlled clock, stubbed idle time and an in-memory
 * history. The prefetch test passes its own module table, the settling tests put fake pictures
 * into the shared document and step from check to check, and the last test starts a whole app and
 * follows a version answer to the dialog. Document, globals, page stack and dialog hook outlive a
 * test, so the afterEach blocks put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createPinia } from 'pinia'
import type { App } from 'vue'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { flush, resetPages } from '@/test/pages'
import { getServerNo, installUpdateDialog } from '@/common/update_config'
import { closeUpdateDialog } from '@/components/update/showUpdateDialog'
import { navigation } from '@/platform/pages'
import { createShellApp, prefetchPages, SETTLE_CHECK_MS, SETTLE_LIMIT_MS, startShell, whenSettled } from './shell'

describe('prefetchPages', () => {
  it('fetches the pages asked for and lets a failed fetch go without a rejection', async () => {
    const modules = {
      a: vi.fn(() => Promise.resolve({ default: {} })),
      b: vi.fn(() => Promise.reject(new Error('offline'))),
      c: vi.fn(() => Promise.resolve({ default: {} })),
    }
    // `missing` has no loader, so the optional call yields undefined, which Promise.all accepts;
    // the rejection of `b` is caught for that page alone.
    await expect(prefetchPages(['a', 'b', 'missing'], modules)).resolves.toBeUndefined()
    expect(modules.a).toHaveBeenCalledTimes(1)
    expect(modules.b).toHaveBeenCalledTimes(1)
    expect(modules.c).not.toHaveBeenCalled()
  })
})

describe('whenSettled', () => {
  afterEach(() => {
    // whenSettled looks at every img in the document, so an unfinished picture left here would
    // hold back the next test.
    document.body.innerHTML = ''
    vi.unstubAllGlobals()
  })

  function picture(complete: boolean): HTMLImageElement {
    const image = document.createElement('img')
    // An own getter hides the element's built-in read-only `complete`; it is configurable because
    // a test defines it again to finish the picture.
    Object.defineProperty(image, 'complete', { get: () => complete, configurable: true })
    document.body.appendChild(image)
    return image
  }

  it('waits until the pictures are in and no request is out, then for idle time', async () => {
    const idle = vi.fn((run: () => void) => run())
    vi.stubGlobal('requestIdleCallback', idle)
    const image = picture(false)
    // Below the fold, left to load when scrolled to: never waited for.
    picture(false).setAttribute('loading', 'lazy')
    let busy = true
    const task = vi.fn()
    whenSettled(task, () => busy)

    await fakes().clock.advance(SETTLE_CHECK_MS * 4)
    expect(task).not.toHaveBeenCalled()
    Object.defineProperty(image, 'complete', { get: () => true })
    // Picture in, request still out: both conditions must hold. The 2,000 ms passed by now stay
    // below the 10,000 ms limit, so time alone cannot start the task.
    await fakes().clock.advance(SETTLE_CHECK_MS * 4)
    expect(task).not.toHaveBeenCalled()
    busy = false
    await fakes().clock.advance(SETTLE_CHECK_MS)
    expect(task).toHaveBeenCalledTimes(1)
    expect(idle).toHaveBeenCalledTimes(1)
  })

  it('goes ahead after the limit when the screen never settles', async () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => run())
    picture(false)
    const task = vi.fn()
    whenSettled(task)
    // Checks come every 250 ms: the one at 9,750 ms still waits, the one at 10,000 ms reaches the
    // limit and goes ahead with the picture unfinished.
    await fakes().clock.advance(SETTLE_LIMIT_MS - SETTLE_CHECK_MS)
    expect(task).not.toHaveBeenCalled()
    await fakes().clock.advance(SETTLE_CHECK_MS)
    expect(task).toHaveBeenCalledTimes(1)
  })
})

describe('startShell', () => {
  let app: App | null = null

  afterEach(() => {
    app?.unmount()
    app = null
    resetPages()
    installUpdateDialog(null)
    closeUpdateDialog()
  })

  it('opens the entry page and installs the update dialog that the check shows', async () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    app = createShellApp()
    app.use(createPinia())
    expect(await startShell(app, { el: host, history: createMemoryHistory() })).toBe(true)
    await flush()
    expect(navigation.pages()).toEqual([{ path: 'pages/index/index', query: {} }])
    expect(host.querySelector('[aria-current="page"]')?.textContent).toContain('首页')

    fakes().appInfo.platformName = 'android'
    standin.reply('GET', '/system/version/getNewOne', {
      body: { code: 200, message: 'ok', data: { code: '1.1.5', name: '1.1.5', des: '新功能', url: 'https://main.example/app.apk' } },
    })
    await getServerNo(false)
    // Searched from the body, as the dialog need not sit inside `host`, and polled, as it may
    // render after the check returns.
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="update-info"]')?.textContent).toBe('新功能'))
    host.remove()
  })
})
