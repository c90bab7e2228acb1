import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { assetImage } from '@/settings'
import Empty from './empty.vue'

const open = vi.hoisted(() => vi.fn())
vi.mock('@/platform/pages', () => ({ navigation: { open } }))

describe('empty', () => {
  beforeEach(() => open.mockClear())

  it('shows the default title and picture and no link', () => {
    const wrapper = mount(Empty)
    expect(wrapper.find('img').attributes('src')).toBe(assetImage('zanwsj.png'))
    expect(wrapper.find('.empty-title').text()).toBe('暂无数据,敬请期待')
    expect(wrapper.find('.empty-link').exists()).toBe(false)
  })

  it('shows the link after the title and opens its path on a tap', async () => {
    const wrapper = mount(Empty, {
      props: { title: '暂未绑定亲属，', link: { name: '立即绑定', path: '/onlySubpage/pages/prevention/kinshipCodeAdd' } },
    })
    expect(wrapper.find('.empty-text').text()).toBe('暂未绑定亲属，立即绑定')
    expect(open).not.toHaveBeenCalled()
    await wrapper.find('.empty-link').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('/onlySubpage/pages/prevention/kinshipCodeAdd')
  })

  it('shows the loading indicator and no title while the rows are on their way', async () => {
    const wrapper = mount(Empty, { props: { title: '暂无待办消息通知', loading: true } })
    expect(wrapper.text()).toContain('加载中')
    expect(wrapper.text()).not.toContain('暂无待办消息通知')
    await wrapper.setProps({ loading: false })
    expect(wrapper.find('.empty-title').text()).toBe('暂无待办消息通知')
  })
})
