import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { installSharedComponents } from './index'
// The control loads on first use; its module is loaded with the test file, so the test waits for
// rendering only.
import './upload/upload.vue'

describe('installSharedComponents', () => {
  it('lets any page use fileUpload and empty without importing them', async () => {
    const Page = defineComponent({
      render: () => h('div', [h(resolveComponent('fileUpload')), h(resolveComponent('empty'), { title: '暂无相关信息' })]),
    })
    const wrapper = mount(Page, { global: { plugins: [{ install: installSharedComponents }] } })
    await vi.waitFor(() => expect(wrapper.find('.file-upload').exists()).toBe(true), { timeout: 10000 })
    expect(wrapper.find('.file-upload').text()).toContain('附件')
    expect(wrapper.find('.empty-title').text()).toBe('暂无相关信息')
  })
})
