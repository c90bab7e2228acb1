/*
 * Opens party pages whose content is built in or arrives as a JSON record in the query, then reads
 * the drawn DOM. One shared table of query values runs against four pages: a missing, unparsable,
 * null or array value leaves the page on its own fallback, while a proper record is used. The
 * later tests pin down which report boxes take input, what a tap on "提交" does, and that drawing
 * fixed content sends no request.
 */
import { describe, expect, it } from 'vitest'
import { standin } from '@standin/testing'
import { buildUrl, navigation } from '@/platform/pages'
import { fakes } from '@/test/fakes'
import { flush, mountApp, navTitle, openPage } from '@/test/pages'

const P = 'partySubpage/pages/partyBuilding/'

async function open(page: string, query: Record<string, string | undefined> = {}) {
  await mountApp()
  const handle = await openPage(buildUrl(P + page, query))
  await flush()
  return handle.element as HTMLElement
}
/**
 * Null means no element carries that mark, '' means it is drawn but empty, so a badge compared
 * with '' must still exist.
 */
const text = (el: Element, test: string) => el.querySelector(`[data-test=${test}]`)?.textContent?.trim() ?? null

// What the query value holds, and whether the page must keep its built-in record.
const FALLBACKS: Array<[string, string | undefined, boolean]> = [
  ['missing', undefined, true],
  ['not JSON', '{name:', true],
  ['JSON null', 'null', true],
  ['an array', '["党员乙"]', true],
  ['a record with extra fields', JSON.stringify({ name: '党员乙', sex: '女', birth: '1990-01', nation: '回族', idCard: '110' , type: '2', title: '2026年度履职', area: '桐花社区党支部', yearMoney: 1.2 }), false],
]

describe('fixed party pages: the record in the query', () => {
  it.each(FALLBACKS)('member profile sheet with %s', async (_name, value, builtIn) => {
    // Of the given record, name and sex reach the sheet. Its nation "回族" must not: "汉族" and the
    // masked dates are fixed text, and the 17 table rows stay the same whichever record is used.
    const el = await open('partyInfo', { userInfo: value })
    expect([text(el, 'name'), text(el, 'sex')]).toEqual(builtIn ? ['党员甲', '男'] : ['党员乙', '女'])
    expect(el.textContent).toContain('****年**月')
    expect(el.textContent).toContain('****年**月**日')
    expect(el.textContent).toContain('汉族')
    expect(el.textContent).not.toContain('回族')
    expect(el.querySelectorAll('tr')).toHaveLength(17)
  })

  it.each(FALLBACKS)('duty report form with %s', async (_name, value, builtIn) => {
    const el = await open('partyWord', { type: 'add', info: value })
    expect(text(el, 'title')).toBe(builtIn ? '2021第一度履职' : '2026年度履职')
    // The built-in record is annual; the given one has type "2", the periodic layout.
    expect(el.querySelector('[data-test=reamrk3]') !== null).toBe(builtIn)
  })

  it.each(FALLBACKS)('political-birthday letter with %s', async (_name, value, builtIn) => {
    const el = await open('partyBuildingBirthday', { info: value })
    expect(text(el, 'greeting')).toBe(builtIn ? '同志:' : '党员乙同志:')
  })

  it.each(FALLBACKS)('hardship card with %s', async (_name, value, builtIn) => {
    const el = await open('partyBuildingHardDetail', { detail: value })
    // This page has no built-in person: without a usable record it draws nothing, so the badge and
    // line checks below apply to the given record alone.
    if (builtIn) {
      expect(el.textContent!.trim()).toBe('')
      return
    }
    expect([text(el, 'badge'), text(el, 'name')]).toEqual(['党', '党员乙'])
    // Whitespace is removed so that label and value join into one string. A field the record lacks
    // leaves its bare label, as "入党时间" does, and yearMoney 1.2 becomes "1.2万元".
    expect(Array.from(el.querySelectorAll('[data-test=line]')).map((l) => l.textContent!.replace(/\s+/g, ''))).toEqual([
      '所属组织桐花社区党支部', '出生日期1990-01', '入党时间', '家庭年收入1.2万元', '困难原因', '家庭住址',
    ])
  })
})

describe('fixed party pages', () => {
  // Columns: mode, type inside the record, boxes that take input, whether "提交" is drawn. Type 1,
  // as number or text, has six boxes and the other types here three. An unknown or missing mode
  // locks every box yet keeps "提交"; of these modes, "view" alone drops it.
  it.each([
    ['add', 1, ['content', 'reamrk1', 'reamrk2'], true],
    ['edit', '1', ['reamrk3', 'reamrk4', 'reamrk5'], true],
    ['view', 1, [], false],
    [undefined, 1, [], true],
    ['add', 2, ['content'], true],
    ['edit', 0, ['reamrk1', 'reamrk2'], true],
    ['view', '2', [], false],
    ['other', 2, [], true],
  ] as const)('duty report in mode %s, info type %j: %j take input', async (mode, type, editable, submit) => {
    // Two different values are called `type`: the one in the query is the mode, the one inside
    // `info` picks the layout.
    const el = await open('partyWord', { type: mode, info: JSON.stringify({ title: '履职', type }) })
    const boxes = Array.from(el.querySelectorAll<HTMLElement>('.word__box'))
    expect(boxes.filter((b) => !b.querySelector('textarea')!.readOnly).map((b) => b.dataset.test)).toEqual(editable)
    expect(boxes).toHaveLength(String(type) === '1' ? 6 : 3)
    expect(el.querySelector('[data-test=submit]') !== null).toBe(submit)
  })

  it('"提交" asks for content while it is empty and otherwise does nothing', async () => {
    const el = await open('partyWord', { type: 'add' })
    el.querySelector<HTMLElement>('[data-test=submit]')!.click()
    await flush()
    expect(fakes().ui.toastTitles).toEqual(['内容不能为空'])
    const box = el.querySelector<HTMLTextAreaElement>('[data-test=content] textarea')!
    box.value = '全年参加组织生活十二次'
    // Setting `value` from a script fires no event, so the page learns of the text through this
    // one.
    box.dispatchEvent(new Event('input'))
    el.querySelector<HTMLElement>('[data-test=submit]')!.click()
    await flush()
    // The toast list accumulates, so one entry after two taps proves the second tap showed none.
    expect(fakes().ui.toastTitles).toEqual(['内容不能为空'])
    expect(standin.requests).toHaveLength(0)
    expect(navigation.pages()).toHaveLength(1)
  })

  it('the hardship badge counts a code point, and the phone stays hidden', async () => {
    // "𠀋" takes two UTF-16 units; cutting the name at index 1 would leave half a character in the
    // badge.
    const el = await open('partyBuildingHardDetail', { detail: JSON.stringify({ name: '𠀋文', phone: '13800000000' }) })
    expect(text(el, 'badge')).toBe('𠀋')
    expect(el.textContent).not.toContain('13800000000')
    const empty = await open('partyBuildingHardDetail', { detail: JSON.stringify({ name: '' }) })
    expect(text(empty, 'badge')).toBe('')
  })

  it('the poster, the article and the letter show their fixed content and ask nothing', async () => {
    const poster = await open('partyMember')
    expect(poster.querySelector('img')!.getAttribute('src')).toMatch(/\/qtimg\/images\/dangzuzhi\.jpg$/)
    const news = await open('partyBuildingInfo')
    expect(navTitle() ?? '').toBe('')
    expect(news.querySelectorAll('p')).toHaveLength(5)
    expect(news.querySelector('h3')!.textContent).toContain('栖桐街道')
    const letter = await open('partyBuildingBirthday', { info: JSON.stringify({ name: '党员乙' }) })
    expect(letter.querySelector('img')!.getAttribute('src')).toMatch(/\/qtimg\/images\/birth-bg\.png$/)
    expect(letter.querySelectorAll('u').length).toBeGreaterThanOrEqual(4)
    expect(standin.requests).toHaveLength(0)
  })
})
