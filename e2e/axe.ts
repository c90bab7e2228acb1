// Accessibility check in the page: axe-core injected from the installed package, only serious and
// critical findings kept. The brand green "#02C39C" is fixed by the design and stays as it is, so a
// contrast finding whose colours include it is left out; every other contrast finding counts.
import { createRequire } from 'node:module'
import { expect, type Page } from '@playwright/test'
import { expectTopPage, topPath, visible } from './fixtures'

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const BRAND_GREEN = '#02c39c'

interface AxeNode {
  target: string[]
  html: string
  any: Array<{ id: string; data?: { fgColor?: string; bgColor?: string } | null }>
}
interface AxeViolation {
  id: string
  impact: string | null
  help: string
  nodes: AxeNode[]
}

function isBrandContrast(node: AxeNode): boolean {
  return node.any.some((check) => {
    const colours = [check.data?.fgColor, check.data?.bgColor].map((c) => String(c ?? '').toLowerCase())
    return check.id === 'color-contrast' && colours.includes(BRAND_GREEN)
  })
}

/** The serious and critical violations on the page as it is now, one line per element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH })
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: unknown[] }> } }).axe
    // Pages further down the stack stay in the document, hidden; axe skips what is hidden.
    const result = await axe.run(document, { resultTypes: ['violations'] })
    return result.violations
  }) as AxeViolation[]
  const lines: string[] = []
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && isBrandContrast(node)) continue
      const colours = node.any.find((c) => c.id === 'color-contrast')?.data
      const said = colours ? ` [${colours.fgColor} on ${colours.bgColor}]` : ''
      lines.push(`${v.id} (${v.impact})${said}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`)
    }
  }
  return lines
}

/**
 * The serious and critical violations once the page has settled: lists and pictures in, the masked
 * wait, toasts and open or close animations gone. Lines matching `leftOut` (findings the design
 * fixes, each named where it is passed) are dropped.
 */
export async function settledViolations(page: Page, leftOut: readonly RegExp[] = []): Promise<string[]> {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  return (await seriousViolations(page)).filter((line) => !leftOut.some((given) => given.test(line)))
}

/** Each list from the application centre and its first record: no serious or critical accessibility finding. */
export async function checkListsAndDetails(page: Page, entries: Array<[string, string]>): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {}
  const settled = async (path: string) => {
    await expectTopPage(page, path)
    found[path] = await settledViolations(page)
  }
  for (const [entry, path] of entries) {
    await expectTopPage(page, 'pages/application/application')
    await visible(page, `text="${entry}"`).first().click()
    await settled('onlySubpage/pages/' + path)
    await visible(page, '[data-test=row]').first().click()
    await expect.poll(() => topPath(page)).not.toBe('onlySubpage/pages/' + path)
    await settled(await topPath(page))
    await page.goBack()
    await expectTopPage(page, 'onlySubpage/pages/' + path)
    await page.goBack()
  }
  return found
}
