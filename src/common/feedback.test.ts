/*
 * Checks the texts a user gets when a request is refused, fails or a lazy module does not load,
 * reading them from the toasts the fake platform recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { HttpError } from '@/common/http_layer'
import { replyMessage } from '@/common/text'
import { actionFailed, toastRefusal } from './feedback'
import { loadLazy } from '@/platform/lazy'

describe('what a user hears', () => {
  it.each([
    ['its own message', { code: 500, message: '账号已停用' }, '账号已停用'],
    ['no message', { code: 500 }, '请求失败，请稍后重试'],
    ['a blank message', { code: 500, message: '  ' }, '请求失败，请稍后重试'],
    ['a body that is not JSON', '<html>502</html>', '请求失败，请稍后重试'],
    ['no body', null, '请求失败，请稍后重试'],
  ])('a refusal with %s never toasts an empty box', (_name, reply, text) => {
    // The text is checked at its source and again in the toast, so a fault in either step shows.
    expect(replyMessage(reply)).toBe(text)
    toastRefusal(reply)
    expect(fakes().ui.toasts.at(-1)?.title).toBe(text)
  })

  it('an action that failed at HTTP level says so, logging only the method and path', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    actionFailed('login', new HttpError('POST', '/system/user/login', 0, 'no answer'))
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    // The label 'login' does not appear: for an HttpError its message is logged instead, followed
    // by ': request failed'.
    expect(String(log.mock.calls[0][0])).toBe('POST /system/user/login: no answer: request failed')
    log.mockRestore()
  })

  it('a module that cannot be loaded is reported once and loaded again next time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Fails once, then succeeds. The second loadLazy call gets the module only if the first
    // failure was not kept.
    const loader = vi.fn().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValueOnce({ ok: 1 })
    await expect(loadLazy('the dialog', loader)).resolves.toBeNull()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    await expect(loadLazy('the dialog', loader)).resolves.toEqual({ ok: 1 })
    // Still the one toast of the failed load; the successful one adds none.
    expect(fakes().ui.toasts).toHaveLength(1)
    warn.mockRestore()
  })
})
