/*
 * Mounts the attachment and decision components against the fake platform and checks what they
 * emit, download and show in dialogs and toasts. Where a component hands a new value to its
 * parent, the test plays that parent and writes the value back into the props. `flushPromises`
 * stands between an action and its check where the result arrives asynchronously. The last two
 * groups cover the round trip of people through the picker address and the page that the list back
 * key leads to.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { pickedFile } from '@/platform/fake'
import { navigation, parseUrl } from '@/platform/pages'
import type { UploadItem } from '@/common/types'
import UploadBlock from './UploadBlock.vue'
import DecisionSheet from './DecisionSheet.vue'
import AttachmentRows from './AttachmentRows.vue'
import { listBack, LIST_TABS } from './listBack'
import { pickerUrl, readUserList } from './pickerAddress'
import { LONG_PRESS_MS } from './longPress'

/**
 * A finished upload as the block stores it. The file's address exists only inside `responseText`,
 * as JSON text of an array with one record, so opening the item depends on parsing that text.
 */
const uploaded = (name: string, url: string): UploadItem => ({
  name,
  type: 'success',
  progress: 100,
  responseText: JSON.stringify([{ id: name, url }]),
})

describe('the attachment block', () => {
  it('keeps restored items through a further upload, and deletes them after the question', async () => {
    const restored = [uploaded('旧.pdf', 'http://files.test/1_旧.pdf')]
    const wrapper = mount(UploadBlock, { props: { modelValue: restored, label: '审批附件', hint: '(仅支持PDF文件)' } })
    await flushPromises()
    // Reduces each emitted list to its file names. It is a function so that every call sees the
    // events emitted up to then, and `at(-1)` is the newest list.
    const emitted = () => (wrapper.emitted('update:modelValue') ?? []).map(([l]) => (l as UploadItem[]).map((i) => i.name))
    expect(wrapper.text()).toContain('审批附件')
    expect(wrapper.text()).toContain('旧.pdf')
    expect(wrapper.text()).toContain('进度：100 %')

    // The pick must be prepared before the click, because the click is what asks the fake for
    // files.
    fakes().files.nextPick = [pickedFile('新.pdf')]
    await wrapper.find('.file-upload-button').trigger('click')
    await flushPromises()
    expect(emitted().at(-1)).toEqual(['旧.pdf', '新.pdf'])
    // Feeds the emitted list back as `v-model` would, so the deletion below starts from two rows
    // and must leave the new one.
    await wrapper.setProps({ modelValue: wrapper.emitted('update:modelValue')!.at(-1)![0] as UploadItem[] })

    // A long press on the restored row asks first, then removes it.
    const row = wrapper.findAll('.upload-block__row')[0]
    await row.trigger('touchstart')
    // There is no touchend, so the press is still held when the fake clock moves on by the
    // threshold. No real time passes.
    await fakes().clock.advance(LONG_PRESS_MS)
    await flushPromises()
    expect(fakes().ui.openModals).toEqual([{ title: '删除文件', content: '确定删除该文件?' }])
    fakes().ui.answerModal(true)
    await flushPromises()
    expect(emitted().at(-1)).toEqual(['新.pdf'])
  })

  it('opens an item on a tap through the control', async () => {
    const wrapper = mount(UploadBlock, { props: { modelValue: [uploaded('a.pdf', 'http://files.test/1_a.pdf')] } })
    await flushPromises()
    await wrapper.find('.upload-block__row').trigger('click')
    await flushPromises()
    // The address can only have come from the item's `responseText`.
    expect(fakes().files.downloads.map((d) => d.url)).toEqual(['http://files.test/1_a.pdf'])
    expect(fakes().files.opened).toHaveLength(1)
  })
})

describe('the attachment opener', () => {
  // Each row gives a way to arrange the fake and the complete log expected from the interface. A
  // failed download ends after one loading pair, while a failed opening has already downloaded and
  // so shows two. In every case the loading text is hidden before a toast appears, and a good file
  // leaves no toast.
  it.each([
    ['a download answered 404', () => fakes().files.respondDownload({ statusCode: 404 }), ['loading 加载中', 'hideLoading', 'toast 文件打开失败']],
    ['a failed download', () => fakes().files.failNext('download'), ['loading 加载中', 'hideLoading', 'toast 文件打开失败']],
    ['a failed opening', () => fakes().files.failNext('open'), ['loading 加载中', 'hideLoading', 'loading 正在打开', 'hideLoading', 'toast 文件打开失败']],
    ['a good file', () => {}, ['loading 加载中', 'hideLoading', 'loading 正在打开', 'hideLoading']],
  ])('%s', async (_name, arrange, log) => {
    // Runs before the tap, so the arranged failure is in place when the download starts.
    arrange()
    const wrapper = mount(AttachmentRows, { props: { urls: ['http://files.test/3_通知.pdf'] } })
    expect(wrapper.text()).toContain('通知.pdf')
    expect(wrapper.text()).toContain('查看')
    await wrapper.find('li').trigger('click')
    await flushPromises()
    expect(fakes().ui.log).toEqual(log)
  })

  it('refuses an address that is not http or https without downloading', async () => {
    const wrapper = mount(AttachmentRows, { props: { urls: ['javascript:alert(1)_x_y'] } })
    await wrapper.find('li').trigger('click')
    await flushPromises()
    // The refusal comes before any request, yet the user gets the same toast as for a failed
    // opening.
    expect(fakes().files.downloads).toEqual([])
    expect(fakes().ui.toastTitles).toEqual(['文件打开失败'])
  })
})

describe('the decision sheet', () => {
  it('shows its parts, emits the chosen code and keeps its inputs when hidden', async () => {
    // The `onUpdate:content` handler refers to `wrapper` inside its own initialiser. That works
    // because it runs only after `mount` has returned, when the user types.
    const wrapper = mount(DecisionSheet, {
      props: {
        show: true,
        title: '公文审批',
        opinion: { label: '审批意见', required: true, emptyTest: 'exact' as const },
        remarkLabel: '备注',
        content: '',
        buttons: [
          { text: '提交', code: '1' },
          { text: '驳回', code: '2', color: '#ff9900' },
        ],
        'onUpdate:content': (v: string) => wrapper.setProps({ content: v }),
      },
      slots: { default: '<div class="handlers">发送至</div>' },
      attachTo: document.body,
    })
    await flushPromises()
    // The search starts at `document.body`, not at the wrapper, so it finds the sheet wherever in
    // the document the popup is placed.
    const sheet = document.body.querySelector('.decision-sheet')!
    expect(sheet.textContent).toContain('公文审批')
    expect(sheet.textContent).toContain('*审批意见')
    expect(sheet.textContent).toContain('发送至')
    expect(sheet.textContent).toContain('备注')
    expect((sheet as HTMLElement).style.height).toBe('80%')
    const textarea = sheet.querySelector('textarea')!
    textarea.value = '同意'
    // Setting `value` from code fires no event, so the input event has to be sent by hand for the
    // component to notice the text.
    textarea.dispatchEvent(new Event('input'))
    await flushPromises()
    const buttons = [...sheet.querySelectorAll('.decision-sheet__button')] as HTMLElement[]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['提交', '驳回'])
    buttons[1].click()
    expect(wrapper.emitted('decide')).toEqual([['2']])

    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    // The textarea is looked up again because hiding and showing may have replaced the element.
    // The text comes back through the `content` prop that the parent kept.
    expect(document.body.querySelector<HTMLTextAreaElement>('.decision-sheet textarea')!.value).toBe('同意')
    // Takes the sheet out of the shared document; otherwise the next test's `querySelector` could
    // find this one first.
    wrapper.unmount()
  })

  it('is a dialog named by its title, closed by its named close button from a tap or the keyboard', async () => {
    const wrapper = mount(DecisionSheet, {
      props: { show: true, title: '信箱审批', buttons: [{ text: '提交', code: '1' }], 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) },
      attachTo: document.body,
    })
    await flushPromises()
    const sheet = document.body.querySelector('.decision-sheet')!
    expect(sheet.getAttribute('role')).toBe('dialog')
    expect(sheet.getAttribute('aria-label')).toBe('信箱审批')
    expect(document.body.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    const close = sheet.querySelector<HTMLElement>('[data-test=close]')!
    // A plain element with the button role gets no keyboard focus by itself, so the tab index of 0
    // is part of the contract.
    expect([close.getAttribute('role'), close.getAttribute('aria-label'), close.tabIndex]).toEqual(['button', '关闭', 0])
    // Both ways of pressing run through the same steps. The sheet is shown again at the end of
    // each turn, so the second press also starts from an open sheet.
    for (const press of [() => close.click(), () => close.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))]) {
      press()
      await flushPromises()
      expect(wrapper.props('show')).toBe(false)
      await wrapper.setProps({ show: true })
    }
    wrapper.unmount()
  })
})

describe('the picker address', () => {
  // The names hold characters that separate parts of an address. The literal `%25` would turn into
  // `%` if the text were decoded once too often. One id is a number and the other text, and
  // `toEqual` demands that both types survive.
  it('carries names with reserved characters unchanged and reads malformed text as nobody', () => {
    const people = [
      { id: 1, value: '张&三', label: 'a=b?c' },
      { id: '2', value: '李#四 %25 王', label: '党政办' },
    ]
    const url = pickerUrl('/onlySubpage/pages/workSupervision/checkUserSelect', people, { uFlag: '1', ways: 1 })
    const { path, query } = parseUrl(url)
    expect(path).toBe('onlySubpage/pages/workSupervision/checkUserSelect')
    expect(query.uFlag).toBe('1')
    expect(readUserList(query.checkUserList)).toEqual(people)

    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(readUserList('[{"id":1')).toEqual([])
    expect(readUserList('{"id":1}')).toEqual([])
    expect(readUserList('')).toEqual([])
    // A valid array is filtered entry by entry: the number, the null and the record without an id
    // drop out, while the first person stays even without a label.
    expect(readUserList('[{"id":1,"value":"a"},5,null,{"value":"no id"}]')).toEqual([{ id: 1, value: 'a' }])
    expect(log).toHaveBeenCalledTimes(3)
  })
})

describe('the list back key', () => {
  // Switching to a tab needs the page below to be one of the tabs passed in. `LIST_TABS.uMe` is a
  // tab but not in that list, so it leads to the application page, just like an ordinary page or
  // no page below.
  it.each([
    ['the messages tab', LIST_TABS.chat, [LIST_TABS.chat], ['switchTab', '/pages/chat/chat']],
    ['a tab the list does not name', LIST_TABS.uMe, [LIST_TABS.chat], ['open', '/pages/application/application']],
    ['another page', 'onlySubpage/pages/workSupervision/documentSend', [LIST_TABS.chat], ['open', '/pages/application/application']],
    ['nothing', null, [LIST_TABS.index, LIST_TABS.chat], ['open', '/pages/application/application']],
  ])('with %s below', (_name, below, tabs, call) => {
    vi.spyOn(navigation, 'pageBelow').mockReturnValue(below ? { path: below, query: {} } : null)
    const switchTab = vi.spyOn(navigation, 'switchTab').mockResolvedValue(true)
    const open = vi.spyOn(navigation, 'open').mockResolvedValue(true)
    expect(listBack(tabs)).toBe(true)
    // Merging the calls of both spies lets one comparison prove the right target and that the
    // other method was not used.
    const calls = [...switchTab.mock.calls.map((c) => ['switchTab', c[0]]), ...open.mock.calls.map((c) => ['open', c[0]])]
    expect(calls).toEqual([call])
  })
})
