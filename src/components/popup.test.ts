/*
 * Mounts the popup and checks when it shows, what is left of its HTML content and what its button
 * emits. The DOM fix-ups are imported first because they must be in place before a sanitiser is
 * created.
 */
import './testing/testDom'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Popup from './popup.vue'

describe('popup', () => {
  // 2 is truthy and still hides the notice: what counts is the value 1, as a number or as text
  // with blanks around it.
  it.each([
    ['1', true],
    [1, true],
    [' 1 ', true],
    ['0', false],
    [0, false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('type %j shows the notice: %s', (type, shown) => {
    const wrapper = mount(Popup, { props: { type, title: '温馨提示', content: '<p>内容</p>' } })
    expect(wrapper.find('.popup-mask').exists()).toBe(shown)
    expect(wrapper.text().includes('我知道了')).toBe(shown)
  })

  it('shows the title and sanitised content, and the button emits close', async () => {
    const wrapper = mount(Popup, {
      props: { type: '1', title: '投诉须知', content: '<p>请<b>如实</b>填写</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' },
    })
    expect(wrapper.find('.popup-title').text()).toBe('投诉须知')
    // The dialog is named by its title.
    const titleId = wrapper.get('.popup-title').attributes('id')
    expect(titleId).toBeTruthy()
    expect(wrapper.get('[role=dialog]').attributes('aria-labelledby')).toBe(titleId)
    const content = wrapper.find('.popup-content').element
    expect(content.querySelector('b')?.textContent).toBe('如实')
    expect(content.querySelector('script')).toBeNull()
    // A dropped img would give undefined here, not false, so the element itself must survive.
    expect(content.querySelector('img')?.hasAttribute('onerror')).toBe(false)

    await wrapper.find('button').trigger('click')
    // One emit with an empty argument list: close fires once and carries no payload.
    expect(wrapper.emitted('close')).toEqual([[]])
  })
})
