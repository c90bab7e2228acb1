/*
 * Drives WebUi against a mocked vant kit and reads the recorded calls, covering the overlay shared
 * by toasts and loading texts, the queue of dialogs and the mask over the page area. The mocks are
 * registered before the dynamic import of ./ui, so that module binds to them. They are shared by
 * the whole file and reset before each test, while the page stack is the real one and has to be
 * emptied by the test that fills it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
  showDialog: vi.fn(),
}))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
// WebUi imports the dialog lazily from its own path, so mocking 'vant' alone would not reach it;
// both mocks hand out the same spies.
vi.mock('vant/es/dialog', () => ({ showConfirmDialog: vant.showConfirmDialog, showDialog: vant.showDialog }))
vi.mock('vant/es/dialog/style', () => ({}))

const { WebUi } = await import('./ui')

beforeEach(() => {
  // A reset drops recorded calls and queued one-time answers, so neither leaks into the next
  // test's counts.
  for (const fn of Object.values(vant)) fn.mockReset()
})

describe('WebUi', () => {
  it('maps toast options onto the kit, with 1500 ms and text only by default', () => {
    const ui = new WebUi()
    ui.toast('保存成功')
    ui.toast({ title: '失败', icon: 'error', duration: 3000, mask: true })
    // An unmasked wait that stays until hidden.
    ui.toast({ title: '文件上传中...', icon: 'loading', duration: 0, mask: false })
    // The icon 'error' becomes the kit's 'fail', and a duration of 0 has to survive: only a
    // missing duration turns into 1500.
    expect(vant.showToast.mock.calls.map(([o]) => [o.message, o.type, o.duration, o.forbidClick])).toEqual([
      ['保存成功', 'text', 1500, false],
      ['失败', 'fail', 3000, true],
      ['文件上传中...', 'loading', 0, false],
    ])
    // A toast with the loading icon is still of the toast kind, so hideToast closes it.
    ui.hideToast()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a loading text', (ui: InstanceType<typeof WebUi>) => ui.showLoading('请求中...'), 'hideLoading', 1],
    ['a toast shown over the loading text', (ui: InstanceType<typeof WebUi>) => { ui.showLoading('请求中...'); ui.toast('文件打开失败') }, 'hideLoading', 0],
    ['a toast', (ui: InstanceType<typeof WebUi>) => ui.toast('好'), 'hideToast', 1],
    ['a loading text that replaced a toast', (ui: InstanceType<typeof WebUi>) => { ui.toast('好'); ui.showLoading('加载中') }, 'hideToast', 0],
  ] as const)('%s: %s closes the overlay only when it is its own kind', (_label, show, hide, closes) => {
    const ui = new WebUi()
    show(ui)
    ui[hide]()
    expect(vant.closeToast).toHaveBeenCalledTimes(closes)
  })

  it('forgets a toast that ended by itself, but not a newer one, when it closes', () => {
    const ui = new WebUi()
    ui.toast('一')
    const firstOnClose = vant.showToast.mock.calls[0]![0].onClose as () => void
    ui.showLoading('加载中')
    // Its closer captured generation 1 and showLoading moved the count to 2, so this call leaves
    // the loading text marked as showing and hideLoading still has something to close.
    firstOnClose() // the replaced toast's timer fires late
    ui.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('answers confirm as true and cancel as false, one dialog at a time', async () => {
    let answerFirst!: (action: string) => void
    vant.showConfirmDialog
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(() => Promise.reject('cancel'))
    const ui = new WebUi()
    const first = ui.modal({ title: '提示', content: '确定删除该文件?' })
    const second = ui.modal({ title: '第二个' })
    // The dialog kit loads asynchronously, so the first call appears a little later; the second
    // question is still waiting in the chain.
    await vi.waitFor(() => expect(vant.showConfirmDialog).toHaveBeenCalledTimes(1))
    expect(vant.showConfirmDialog.mock.calls[0]![0]).toMatchObject({ title: '提示', message: '确定删除该文件?', confirmButtonText: '确定', cancelButtonText: '取消', 'aria-label': '提示' })

    answerFirst('confirm')
    expect(await first).toBe(true)
    expect(await second).toBe(false)
    expect(vant.showConfirmDialog).toHaveBeenCalledTimes(2)
  })

  it('counts a dialog closed by the browser\'s back button as not confirmed, so the next one shows', async () => {
    // The kit closes the dialog on popstate and never settles its promise.
    vant.showDialog.mockImplementationOnce(() => new Promise(() => {})).mockImplementationOnce(() => Promise.resolve('confirm'))
    const ui = new WebUi()
    const first = ui.modal({ title: '', content: '不合适资源', showCancel: false })
    await vi.waitFor(() => expect(vant.showDialog).toHaveBeenCalledTimes(1))
    // Without a title the message names the dialog.
    expect(vant.showDialog.mock.calls[0]![0]).toMatchObject({ 'aria-label': '不合适资源' })
    // The popstate listener is added just before showDialog is called, so waiting for that call
    // above makes sure this event is heard.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await first).toBe(false)
    expect(await ui.modal({ title: '', content: '提交成功', showCancel: false })).toBe(true)
    expect(vant.showDialog).toHaveBeenCalledTimes(2)
  })

  it('masks only the page area, and a change of page takes the wait away', async () => {
    const { shellState } = await import('../pages/stack')
    const { stack } = shellState
    const pages = document.createElement('main')
    // The mask looks for its host by this class; without such an element it would cover the whole
    // body.
    pages.className = 'app-shell__pages'
    document.body.appendChild(pages)
    // showLoading remembers the top page at the moment it is called, so the stack needs its first
    // entry before that.
    stack.splice(0, stack.length, { key: 'a' } as never)
    const ui = new WebUi()
    ui.showLoading('请求中...')
    expect(vant.showLoadingToast.mock.calls[0]![0]).toMatchObject({ message: '请求中...', forbidClick: false, overlay: false })
    expect(pages.querySelector('.app-loading-mask')).not.toBeNull()
    expect(document.body.querySelectorAll('.app-loading-mask')).toHaveLength(1)

    const before = vant.closeToast.mock.calls.length
    stack.push({ key: 'b' } as never)
    // The watcher runs synchronously on the push, so nothing has to be awaited before counting.
    expect(vant.closeToast.mock.calls.length - before).toBe(1)
    expect(document.querySelector('.app-loading-mask')).toBeNull()
    // The request's own end later closes nothing of the next page's.
    ui.hideLoading()
    expect(vant.closeToast.mock.calls.length - before).toBe(1)
    stack.splice(0, stack.length)
    pages.remove()
  })
})
