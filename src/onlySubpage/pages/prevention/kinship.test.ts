import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { idCardCheckDigit } from '@standin/db'
import { preventionDb } from '@standin/handlers/prevention'
import { navigation } from '@/platform/pages'
import { fakes } from '@/test/fakes'
import { flush, pressBack, pullDown, until } from '@/test/pages'
import { choose, fieldByLabel, fieldMessages, ok, openAs, refused, tapSubmit, type } from './testing'

const HOME = '/onlySubpage/pages/prevention/prevention'
const LIST = '/onlySubpage/pages/prevention/kinshipCode'
const FORM = '/onlySubpage/pages/prevention/kinshipCodeAdd'
/**
 * The check digit is computed so that the number is valid: the weighted sum is 153, the remainder
 * mod 11 is 10 and the digit is 2.
 */
const CARD = '33010620180101302' + idCardCheckDigit('33010620180101302')

const paths = () => navigation.pages().map((p) => '/' + p.path)
/**
 * Reads what the input currently displays, which for a select is the option's name and not the id
 * that is sent.
 */
const shownValue = (page: Parameters<typeof fieldByLabel>[0], label: string) =>
  (fieldByLabel(page, label).find('input').element as HTMLInputElement).value

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('relatives list', () => {
  it('shows masked numbers, unbinds after a confirmation, and the last one leaves the empty view with its link', async () => {
    const { page } = await openAs('1', HOME, LIST)
    const cards = () => page.wrapper.findAll('[data-test=binding]')
    // The mask is the first character, eleven stars and the last four, so 330106201801013022 would
    // show as 3***********3022. It is 16 characters long although the number has 18. The
    // comparison also fixes the order of the cards.
    expect(cards().map((c) => c.find('[data-test=binding-card]').text())).toEqual(preventionDb.relatives.map((r) => r.bindCard[0] + '*'.repeat(11) + r.bindCard.slice(-4)))

    // Cancelled: nothing sent. A second tap while the dialog is open asks nothing more.
    await cards()[0].find('[data-test=unbind]').trigger('click')
    // The dialog is still unanswered here, so a second entry in `modals` would mean that the tap
    // was not ignored.
    await cards()[0].find('[data-test=unbind]').trigger('click')
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '确认解除该绑定用户吗？', cancelText: '取消', confirmText: '确认' }])
    fakes().ui.answerModal(false)
    await flush()
    expect(standin.all('POST', '/hs/relatives/delete')).toHaveLength(0)

    // Starts from two bindings and expects one card after the first pass and none after the
    // second. The confirmation is set before each tap because the dialog opens during it.
    for (let left = 2; left > 0; left--) {
      fakes().ui.nextModal = true
      await cards()[0].find('[data-test=unbind]').trigger('click')
      await until(() => expect(cards()).toHaveLength(left - 1))
    }
    expect(fakes().ui.toastTitles).toEqual(['解除绑定成功', '解除绑定成功'])
    expect(page.wrapper.find('.empty-text').text()).toBe('暂未绑定亲属，立即绑定')
    await page.wrapper.find('.empty-link').trigger('click')
    await flush()
    expect(paths().at(-1)).toBe(FORM)
  })

  it('a refused unbinding toasts its message shortly; a refused load changes nothing and still stops the indicator', async () => {
    const { page } = await openAs('1', HOME, LIST)
    // This refusal must leave both cards in place; the count of two further down depends on it.
    standin.reply('POST', '/hs/relatives/delete', refused('绑定关系不存在'))
    fakes().ui.nextModal = true
    await page.wrapper.find('[data-test=unbind]').trigger('click')
    await flush()
    // Unbinding uses a 1500 ms toast, shorter than the 3000 ms of a refused registration.
    expect(fakes().ui.toasts).toEqual([{ title: '绑定关系不存在', icon: 'none', duration: 1500 }])
    standin.reply('GET', '/hs/relatives/getUserRelation', refused('系统繁忙'))
    expect(await pullDown()).toBe(true)
    expect(page.wrapper.findAll('[data-test=binding]')).toHaveLength(2)
    // Still the one toast from the unbinding, so a refused load is silent on this page.
    expect(fakes().ui.toasts).toHaveLength(1)
    // A further pull-down is accepted only if the indicator of the refused load was stopped.
    expect(await pullDown()).toBe(true)
  })
})

describe('bind form', () => {
  it('shows each failing rule at its field, in order', async () => {
    const { page } = await openAs('2', HOME, LIST, FORM)
    await tapSubmit(page)
    expect(fieldMessages(page)).toEqual(['请输入姓名', '请输入身份证号', '请选择所属社区/村', '请选择所属组/小区', '请选择绑定关系'])
    // The same seventeen digits as CARD but ending in 1 where the check digit is 2, so the length
    // is right and the format rule still fails. The name's message goes, and the card's changes
    // from missing to malformed.
    await type(page, { bindName: '王小明', bindCard: '330106201801013021' })
    expect(fieldMessages(page)).toEqual(['身份证号格式不正确', '请选择所属社区/村', '请选择所属组/小区', '请选择绑定关系'])
    expect(standin.all('POST', '/hs/relatives/save')).toHaveLength(0)
  })

  it('sends the binding without its shown names, once for a double tap, and the list replaces the form after 1000 ms', async () => {
    const { page } = await openAs('2', HOME, LIST, FORM)
    await type(page, { bindName: '王小明', bindCard: CARD })
    await choose(page, '所属社区/村', '桥头村')
    await choose(page, '所属组/小区', '桥头村二组')
    await choose(page, '绑定关系', '子女')
    expect([shownValue(page, '所属社区/村'), shownValue(page, '所属组/小区'), shownValue(page, '绑定关系')]).toEqual(['桥头村', '桥头村二组', '子女'])

    // With the answer held back, both clicks fall within one unfinished save. One pending request
    // then shows that the second click was dropped, not just answered later.
    const held = standin.defer('POST', '/hs/relatives/save')
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await held.arrived(1)
    await flush()
    expect(held.pending).toBe(1)
    held.release()
    await flush()
    await standin.settled()
    const saves = standin.all('POST', '/hs/relatives/save')
    expect(saves).toHaveLength(1)
    // Village, group and relation are chosen by name but sent as ids. The comparison is exact, so
    // any display name left in the body would fail it.
    expect(saves[0].body).toEqual({ bindName: '王小明', bindCard: CARD, relationType: '2', id: '', community: '212', village: '210' })
    expect(fakes().ui.toastTitles).toEqual(['绑定成功'])
    // A tap while the redirect waits sends nothing more.
    await tapSubmit(page)
    // The form must still be on top at 999 ms and replaced at 1000 ms.
    await fakes().clock.advance(999)
    expect(paths().at(-1)).toBe(FORM)
    await fakes().clock.advance(1)
    await flush()
    // LIST appears twice: a new list took the form's place, and the list from which the form was
    // opened is still below it.
    expect(paths()).toEqual(['/pages/index/index', HOME, LIST, LIST])
    expect(standin.all('POST', '/hs/relatives/save')).toHaveLength(1)
  })

  it('leaving the form before its redirect cancels it', async () => {
    const { page } = await openAs('2', HOME, LIST, FORM)
    await type(page, { bindName: '王小明', bindCard: CARD })
    await choose(page, '所属社区/村', '东岭村')
    await choose(page, '所属组/小区', '东岭村上组')
    await choose(page, '绑定关系', '子女')
    await tapSubmit(page)
    // The toast shows that the save succeeded; going back earlier would not test the pending
    // redirect.
    await until(() => expect(fakes().ui.toastTitles).toEqual(['绑定成功']))
    // Without the cancellation, the late replace would act on whichever page is on top by then,
    // here the list the user went back to.
    const replace = vi.spyOn(navigation, 'replace')
    await pressBack()
    await fakes().clock.advance(1000)
    await flush()
    expect(replace).not.toHaveBeenCalled()
    expect(paths()).toEqual(['/pages/index/index', HOME, LIST])
  })

  it('a refusal toasts its message and keeps every value', async () => {
    const { page } = await openAs('2', HOME, LIST, FORM)
    await type(page, { bindName: '王小明', bindCard: CARD })
    await choose(page, '所属社区/村', '梧桐社区')
    await choose(page, '所属组/小区', '凤栖苑小区')
    await choose(page, '绑定关系', '父母')
    // Set after the selects are filled and before the tap, so it is the save that is refused.
    standin.reply('POST', '/hs/relatives/save', refused('该亲属已绑定'))
    await tapSubmit(page)
    await until(() => expect(fakes().ui.toastTitles).toEqual(['该亲属已绑定']))
    expect(shownValue(page, '姓名')).toBe('王小明')
    expect(shownValue(page, '所属组/小区')).toBe('凤栖苑小区')
    expect(paths().at(-1)).toBe(FORM)
  })

  it('a failed relation list leaves its select as it was', async () => {
    // Must precede opening the page, because the form loads its relations while it opens.
    standin.reply('GET', '/system/dict/getDictListByType', { network: true })
    const { page } = await openAs('2', HOME, LIST, FORM)
    expect((page.vm as unknown as { relations: unknown[] }).relations).toEqual([])
    // The three villages show that the failure stays limited to the relation list. Both values are
    // read from the component's state.
    expect((page.vm as unknown as { units: { villages: { value: unknown[] } } }).units.villages.value).toHaveLength(3)
  })

  it('drops a late group answer for the first village once a second is chosen, and a failed group load leaves the select empty', async () => {
    const { page } = await openAs('2', HOME, LIST, FORM)
    const held = standin.defer('POST', '/system/store/getStoreByType')
    await choose(page, '所属社区/村', '桥头村')
    await choose(page, '所属社区/村', '梧桐社区')
    // Both group requests must be waiting before either is answered, otherwise there is no order
    // to reverse.
    await held.arrived(2)
    // Answers the second village first and the first village afterwards. If the last answer to
    // arrive simply won, the select would offer the groups of 桥头村 under 梧桐社区.
    held.releaseLatest()
    await flush()
    held.release()
    await flush()
    await fieldByLabel(page, '所属组/小区').trigger('click')
    await flush()
    // Looks through the whole document and skips hidden sheets, so it lists the options of the
    // select that is open now.
    const offered = () =>
      Array.from(document.querySelectorAll<HTMLElement>('.select-field__sheet'))
        .filter((s) => s.style.display !== 'none')
        .flatMap((s) => Array.from(s.querySelectorAll('.van-action-sheet__item')).map((i) => i.textContent?.trim()))
    expect(offered()).toEqual(['梧桐花园小区', '凤栖苑小区'])
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await flush()

    standin.reply('POST', '/system/store/getStoreByType', { network: true })
    await choose(page, '所属社区/村', '东岭村')
    await fieldByLabel(page, '所属组/小区').trigger('click')
    await flush()
    // Groups of the previous village must not remain on offer when the new village's load fails,
    // as they would pair a group with the wrong village.
    expect(offered()).toEqual([])
    expect(shownValue(page, '所属组/小区')).toBe('')
  })
})

describe('stand-in answers', () => {
  it('the relatives list shows what it has of a binding with missing fields', async () => {
    // A binding with nothing but an id: masking the absent card number must neither throw nor
    // print the word undefined.
    standin.reply('GET', '/hs/relatives/getUserRelation', ok([{ id: 'x' }]))
    const { page } = await openAs('2', HOME, LIST)
    expect(page.wrapper.findAll('[data-test=binding]')).toHaveLength(1)
    expect(page.wrapper.text()).not.toContain('undefined')
  })
})
