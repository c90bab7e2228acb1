// Test helpers of the prevention pages: a signed-in user with the scanner fake, and the form's
// field messages as the user reads them.
import type { DOMWrapper } from '@vue/test-utils'
import { signInAs } from '@/common/session_end.testing'
import { FakeScanner } from '@/platform/fake/scanner'
import { scanner } from '@/platform/scanner'
import { flush, mountApp, openPage, type PageHandle } from '@/test/pages'

/** Signs a seed account in, installs the scanner fake and opens the pages given, bottom first. */
export async function openAs(userType: string, ...urls: string[]) {
  const session = signInAs(userType)
  const fake = new FakeScanner()
  scanner.install(fake)
  await mountApp()
  await openPage('/pages/index/index')
  let page: PageHandle | undefined
  for (const url of urls) page = await openPage(url)
  if (!page) throw new Error('no page to open')
  return { page, scanner: fake, session }
}

/** The messages shown at the form's fields, in field order. */
export function fieldMessages(page: PageHandle): string[] {
  return page.wrapper.findAll('.van-field__error-message').map((e) => e.text())
}

/** The field of a form whose label reads `label`. */
export function fieldByLabel(page: PageHandle, label: string): DOMWrapper<Element> {
  const found = page.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
  if (!found) throw new Error('no field ' + label)
  return found
}

export const ok = (data: unknown = null) => ({ body: { code: 200, message: '操作成功', data } })
export const refused = (message: string) => ({ body: { code: 500, message, data: null } })

/** Opens a select field by its label and chooses the option with the text given. */
export async function choose(page: PageHandle, label: string, option: string): Promise<void> {
  await fieldByLabel(page, label).trigger('click')
  await flush()
  const items = Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item')).filter((el) => {
    const popup = el.closest<HTMLElement>('.van-popup')
    return popup !== null && popup.style.display !== 'none' && el.textContent?.trim() === option
  })
  if (items.length !== 1) throw new Error(`option ${option} of ${label}: ${items.length} found`)
  items[0].click()
  await flush()
}

/** Types into the text fields, by their names. */
export async function type(page: PageHandle, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    const input = page.wrapper.find(`[name="${name}"]`)
    if (!input.exists()) throw new Error('no input ' + name)
    await input.setValue(value)
  }
  await flush()
}

/** Taps the form's send button and lets the answer arrive. */
export async function tapSubmit(page: PageHandle): Promise<void> {
  await page.wrapper.find('[data-test=submit]').trigger('click')
  await flush()
}

/** Opens a date-time field by its label and confirms where its pickers start (date, then time). */
export async function pickStart(page: PageHandle, label: string): Promise<void> {
  await fieldByLabel(page, label).trigger('click')
  await flush()
  for (let step = 0; step < 2; step++) {
    const confirm = Array.from(document.querySelectorAll<HTMLElement>('.date-time-field__popup')).find((p) => p.style.display !== 'none')?.querySelector<HTMLElement>('.van-picker__confirm')
    if (!confirm) throw new Error('no open picker of ' + label)
    confirm.click()
    await flush()
  }
}
