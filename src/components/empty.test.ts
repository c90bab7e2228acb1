/*
 * Mounts the placeholder for empty lists and checks what each state shows and where its link
 * leads. The pages module is replaced by a mock whose `open` is a spy, so a tap is only recorded;
 * the spy is shared by the cases and cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { assetImage } from '@/settings'
import Empty from './empty.vue'

/**
 * Vitest moves vi.mock above the imports, so an ordinary constant would not be initialised when
 * the factory runs; vi.hoisted creates the spy early enough.
 */
const open = vi.hoisted(() => vi.fn())
vi.mock('@/platform/pages', () => ({ navigation: { open } }))

const link = { name: '立即绑定', path: '/onlySubpage/pages/prevention/kinshipCodeAdd' }

describe('empty', () => {
  beforeEach(() => open.mockClear())

  it('shows the default title and picture and no link', () => {
    const wrapper = mount(Empty, { props: { state: 'ready' } })
    expect(wrapper.find('img').attributes('src')).toBe(assetImage('zanwsj.png'))
    expect(wrapper.find('.empty-title').text()).toBe('暂无数据,敬请期待')
    expect(wrapper.find('.empty-link').exists()).toBe(false)
  })

  it('shows the link after the title and opens its path on a tap', async () => {
    const wrapper = mount(Empty, { props: { state: 'ready', title: '暂未绑定亲属，', link } })
    expect(wrapper.find('.empty-text').text()).toBe('暂未绑定亲属，立即绑定')
    expect(open).not.toHaveBeenCalled()
    await wrapper.find('.empty-link').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('/onlySubpage/pages/prevention/kinshipCodeAdd')
  })

  it.each([
    ['loading', '加载中', ['暂未绑定亲属', '立即绑定', '网络异常']],
    ['failed', '网络异常，请稍后重试', ['暂未绑定亲属', '立即绑定', '加载中']],
    ['ready', '暂未绑定亲属，立即绑定', ['网络异常', '加载中']],
  ] as const)('in state %s says %s and nothing else', (state, shown, absent) => {
    // Title and link are passed in every state, so their absence while loading or failed shows
    // that the state hides them.
    const wrapper = mount(Empty, { props: { state, title: '暂未绑定亲属，', link } })
    expect(wrapper.text()).toContain(shown)
    for (const text of absent) expect(wrapper.text()).not.toContain(text)
  })
})
