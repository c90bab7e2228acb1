/*
 * Checks a numbered trail of sign-in rows: discs count from 1, lines join neighbours, and the
 * address can be clamped to a number of lines. Colours and the clamp are read from inline styles,
 * so the results do not depend on a stylesheet.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SignTrail from './SignTrail.vue'

const row = (signTime: string, signLocationAddr: string) => ({ signTime, signLocationAddr })

describe('SignTrail', () => {
  it('shows one row as disc 1 with no connecting line', () => {
    const wrapper = mount(SignTrail, { props: { infoList: [row('2026-03-05 08:59:12', '栖桐街道办事处')] } })
    expect(wrapper.findAll('.sign-disc').map((d) => d.text())).toEqual(['1'])
    expect(wrapper.findAll('.sign-line')).toHaveLength(0)
    expect(wrapper.find('.sign-time').text()).toBe('2026-03-05 08:59:12')
    expect(wrapper.find('.sign-addr').text()).toBe('栖桐街道办事处')
  })

  it('numbers the rows in order and joins them with lines in the disc colour', () => {
    const wrapper = mount(SignTrail, {
      props: {
        infoList: [row('08:59', '甲'), row('12:01', '乙'), row('18:03', '丙')],
        color: '#fff',
        backgroundColor: '#02C39C',
      },
    })
    const rows = wrapper.findAll('.sign-row')
    expect(rows.map((r) => r.find('.sign-disc').text())).toEqual(['1', '2', '3'])
    expect(rows.map((r) => r.find('.sign-addr').text())).toEqual(['甲', '乙', '丙'])
    // No line above the first disc, none below the last.
    expect(rows.map((r) => [r.find('.sign-line-above').exists(), r.find('.sign-line-below').exists()])).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ])
    const disc = rows[0].find('.sign-disc').element as HTMLElement
    // DOM implementations may return a colour as written or as rgb(), so both forms are accepted;
    // #02C39C is 2, 195, 156.
    expect(disc.style.color).toMatch(/^(#fff|rgb\(255, 255, 255\))$/i)
    expect(disc.style.backgroundColor).toMatch(/^(#02C39C|rgb\(2, 195, 156\))$/i)
    for (const line of wrapper.findAll('.sign-line')) {
      expect((line.element as HTMLElement).style.backgroundColor).toBe(disc.style.backgroundColor)
    }
  })

  // A positive number, or text holding one, sets the clamp. For zero, negative, unreadable or
  // absent values the custom property stays unset, which reads back as '', and the class is
  // missing too, so the address is not cut.
  it.each([
    [2, '2'],
    ['3', '3'],
    [0, ''],
    [-1, ''],
    ['x', ''],
    [undefined, ''],
  ])('lineNum %j clamps the address at %j lines', (lineNum, clamp) => {
    const wrapper = mount(SignTrail, { props: { infoList: [row('08:59', '很长的地址'.repeat(20))], lineNum } })
    const addr = wrapper.find('.sign-addr')
    expect((addr.element as HTMLElement).style.getPropertyValue('--sign-lines')).toBe(clamp)
    expect(addr.classes('clamped')).toBe(clamp !== '')
  })

  it('shows nothing for a missing list', () => {
    // A null list must render as an empty one instead of failing.
    const wrapper = mount(SignTrail, { props: { infoList: null } })
    expect(wrapper.findAll('.sign-row')).toHaveLength(0)
  })
})
