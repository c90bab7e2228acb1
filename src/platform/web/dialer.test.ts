/*
 * Runs the dialer against a replaced anchor click, so no tel: link is really followed. The href is
 * recorded at the moment of the click, because the link must be gone from the document afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebDialer } from './dialer'

describe('browser dialer', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // The last row loses its letters, colon and parentheses but keeps the digit inside them, so 136
  // and 1 join into 1361.
  it.each([
    ['13600000004', 'tel:13600000004'],
    ['+86 136-0000-0004', 'tel:+8613600000004'],
    ['136javascript:alert(1)', 'tel:1361'],
  ])('hands %s to the phone app as %s and leaves nothing behind', (number, href) => {
    const clicked: string[] = []
    // A plain function, not an arrow, so that this is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    new WebDialer().call(number)
    expect(clicked).toEqual([href])
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it('dials nothing for a number without digits', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    new WebDialer().call('无')
    expect(click).not.toHaveBeenCalled()
  })
})
