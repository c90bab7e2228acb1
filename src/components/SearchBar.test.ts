/*
 * Types into the search box, clears it with Vant's icon and compares the full list of emitted
 * values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBar from './SearchBar.vue'

describe('SearchBar', () => {
  it('reports every keystroke and the clearing of the box, with its placeholder and centred text', async () => {
    const wrapper = mount(SearchBar, { props: { modelValue: '' }, slots: { default: '<i class="extra">筛选</i>' } })
    const input = wrapper.get('input')
    expect(input.attributes('placeholder')).toBe('请输入需要查找的内容')
    expect(wrapper.find('.van-field__control--center').exists()).toBe(true)
    expect(wrapper.find('.van-search__action').exists()).toBe(false)
    expect(wrapper.find('.extra').text()).toBe('筛选')

    await input.setValue('防')
    await input.setValue('防汛')
    // The test plays the parent and writes the typed text back, since Vant offers the clear icon
    // only for a non-empty value. The final list proves that this adds no event.
    await wrapper.setProps({ modelValue: '防汛' })
    // Vant shows the clear icon on focus.
    await input.trigger('focus')
    await wrapper.get('.van-field__clear').trigger('touchstart')
    expect(wrapper.emitted('update:modelValue')).toEqual([['防'], ['防汛'], ['']])
  })
})
