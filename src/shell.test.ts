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
import { createShellApp, prefetchPages, startShell } from './shell'

describe('prefetchPages', () => {
  it('fetches the pages asked for and lets a failed fetch go without a rejection', async () => {
    const modules = {
      a: vi.fn(() => Promise.resolve({ default: {} })),
      b: vi.fn(() => Promise.reject(new Error('offline'))),
      c: vi.fn(() => Promise.resolve({ default: {} })),
    }
    await expect(prefetchPages(['a', 'b', 'missing'], modules)).resolves.toBeUndefined()
    expect(modules.a).toHaveBeenCalledTimes(1)
    expect(modules.b).toHaveBeenCalledTimes(1)
    expect(modules.c).not.toHaveBeenCalled()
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
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="update-info"]')?.textContent).toBe('新功能'))
    host.remove()
  })
})
