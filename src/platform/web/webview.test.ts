/*
 * Shows frames through WebWebView and moves the fake clock by hand to check the stall report, the
 * sandbox and the cleanup on close. Each test gets its own host element, and the body is emptied
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { FRAME_STALL_MS, WebWebView } from './webview'

function host(): HTMLElement {
  const el = document.createElement('div')
  document.body.appendChild(el)
  return el
}

// The test DOM does not load frame pages and prints a notice for each frame; that is expected.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser web view', () => {
  it('frames an outside page sandboxed and without referrer, and reports a page that has not loaded in time', async () => {
    const el = host()
    const onStalled = vi.fn()
    const view = new WebWebView().show(el, 'https://outside.example.com/page', { onStalled })
    const frame = el.querySelector('iframe')!

    expect(frame.getAttribute('src')).toBe('https://outside.example.com/page')
    expect(frame.getAttribute('sandbox')?.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']))
    expect(frame.referrerPolicy).toBe('no-referrer')

    // The limit is exact: nothing is reported at 7999 ms, and the next millisecond fires the
    // timer.
    await fakes().clock.advance(FRAME_STALL_MS - 1)
    expect(onStalled).not.toHaveBeenCalled()
    await fakes().clock.advance(1)
    expect(onStalled).toHaveBeenCalledTimes(1)

    view.close()
    expect(el.querySelector('iframe')).toBeNull()
  })

  it('does not report a page that loaded, and leaves the app own pages unsandboxed', async () => {
    const el = host()
    const onStalled = vi.fn()
    const onLoad = vi.fn()
    // Resolved against the document's own address, the path keeps the app's origin, and that
    // comparison decides whether show sets a sandbox.
    new WebWebView().show(el, new URL('hybrid/html/pdf', document.baseURI).href, { onStalled, onLoad })
    const frame = el.querySelector('iframe')!
    expect(frame.hasAttribute('sandbox')).toBe(false)

    // Load is dispatched by hand and clears the stall timer, so the full 8000 ms pass without a
    // report.
    frame.dispatchEvent(new Event('load'))
    await fakes().clock.advance(FRAME_STALL_MS)
    expect(onLoad).toHaveBeenCalledTimes(1)
    expect(onStalled).not.toHaveBeenCalled()
  })
})
