import { expect, test, type Page } from '@playwright/test'
import { SEED_PASSWORD } from '../standin/db'
import { expectTopPage, recordPageErrors, visible } from './fixtures'

// The role-code 3 seed account: no other road changes its password.
const USERNAME = '330106199004083036'

/** Everything the app keeps in the browser, as text: localStorage and every IndexedDB record. */
async function storedText(page: Page): Promise<{ local: string; indexed: string[] }> {
  return page.evaluate(async () => {
    const local: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!
      local.push(key, localStorage.getItem(key) ?? '')
    }
    const indexed: string[] = []
    const readAll = (name: string) =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open(name)
        open.onerror = () => resolve([])
        open.onsuccess = () => {
          const database = open.result
          const stores = [...database.objectStoreNames]
          if (stores.length === 0) return resolve([])
          const tx = database.transaction(stores, 'readonly')
          const out: string[] = []
          let left = stores.length
          for (const store of stores) {
            const all = tx.objectStore(store).getAll()
            all.onsuccess = () => {
              for (const value of all.result) {
                // Encrypted bytes are looked at as text too: a secret must not be readable in them.
                out.push(JSON.stringify(value, (_k, v) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : v)))
              }
              if (--left === 0) resolve(out)
            }
          }
        }
      })
    for (const info of await indexedDB.databases()) if (info.name) indexed.push(...(await readAll(info.name)))
    return { local: local.join('\n'), indexed }
  })
}

test('after a sign-in and a restart, neither the password nor a token is readable in browser storage', async ({ page }) => {
  const errors = recordPageErrors(page)
  await page.goto('/')
  await expectTopPage(page, 'pages/login/login', 10_000)
  await visible(page, 'input[placeholder="请输入身份证号"]').fill(USERNAME)
  await visible(page, 'input[placeholder="请输入账号密码"]').fill(SEED_PASSWORD)
  await page.getByRole('checkbox').click()
  const login = page.waitForResponse((r) => r.url().endsWith('/system/user/login'))
  await page.getByRole('button', { name: '登录' }).click()
  const token = (await (await login).json()).data as { accessToken: string; refreshToken: string }
  await expectTopPage(page, 'pages/index/index', 10_000)

  // A restart: the launch signs in again from what was kept, which proves the secrets were kept.
  const relogin = page.waitForResponse((r) => r.url().endsWith('/system/user/appLogin'))
  await page.reload()
  const again = await relogin
  expect(new URLSearchParams(again.request().postData() ?? '').get('password')).toBe(SEED_PASSWORD)
  const renewed = (await again.json()).data as { accessToken: string; refreshToken: string }
  await expectTopPage(page, 'pages/index/index', 10_000)

  const { local, indexed } = await storedText(page)
  expect(local).toContain(USERNAME)
  // The secrets are there, sealed: the protected store holds records.
  expect(indexed.length).toBeGreaterThan(0)
  const kept = local + '\n' + indexed.join('\n')
  for (const secret of [SEED_PASSWORD, token.accessToken, token.refreshToken, renewed.accessToken, renewed.refreshToken]) {
    expect(kept).not.toContain(secret)
  }
  expect(errors).toEqual([])
})
