// The kit's icons are font glyphs; the controls that hold one are named by their label alone, as
// Chromium's own accessibility tree tells it (the names a screen reader gets).
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openCentre, recordPageErrors, signIn, visible } from './fixtures'

const CADRE = '330106197803152019'
const SUB = 'onlySubpage/pages/'
const CONTROLS = ['button', 'radio', 'checkbox', 'link', 'tab', 'menuitem']
// Icon fonts put their glyphs in the private use area.
const GLYPH = /[\uE000-\uF8FF]/

interface AxNode {
  ignored?: boolean
  role?: { value?: string }
  name?: { value?: string }
}

/** The controls the page shows now, as "role name", from the browser's accessibility tree. */
async function controlNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] }
    return nodes
      .filter((n) => !n.ignored && CONTROLS.includes(n.role?.value ?? ''))
      .map((n) => `${n.role?.value} ${String(n.name?.value ?? '').trim()}`)
  } finally {
    await cdp.detach()
  }
}

test('a control holding a kit icon is named by its label alone', async ({ page }) => {
  const errors = recordPageErrors(page)
  await signIn(page, CADRE)
  await openCentre(page)
  await visible(page, 'text="公文下发"').first().click()
  await expectTopPage(page, SUB + 'workSupervision/documentCirculation')
  await visible(page, '[data-test=create]').click()
  await expectTopPage(page, SUB + 'workSupervision/documentSend')
  await expect(visible(page, '[data-test=fileFlag] .van-radio').first()).toBeVisible()
  await expect(visible(page, '.file-upload-button')).toBeVisible()

  const form = await controlNames(page)
  // The radios' check icons and the attachment button's paper clip are all glyphs of the kit.
  expect(form).toEqual(expect.arrayContaining(['radio 一般', 'radio 紧急', 'radio 党口', 'radio 政口', 'button 附件']))
  expect(form.filter((line) => GLYPH.test(line))).toEqual([])

  await visible(page, '.user-chips__add-image').click()
  await expectTopPage(page, SUB + 'workSupervision/checkUserSelect')
  await expect(visible(page, '[data-test=person]').first()).toBeVisible()
  const picker = await controlNames(page)
  // "全选" is the kit's check box with its label beside the check icon.
  expect(picker).toContain('checkbox 全选')
  expect(picker.filter((line) => GLYPH.test(line))).toEqual([])
  expect(errors).toEqual([])
})
