import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MediaPlayer from './MediaPlayer.vue'

describe('MediaPlayer', () => {
  it.each([
    ['video', 1],
    ['video', 2],
    ['audio', 3],
    ['audio', 4],
  ] as const)('a %s reports error code %s at the start of its text', async (kind, code) => {
    const wrapper = mount(MediaPlayer, { props: { kind, src: 'http://f.test/a', poster: 'http://f.test/p.png' } })
    const media = wrapper.get(`[data-test=${kind}]`)
    Object.defineProperty(media.element, 'error', { value: { code, message: 'failed' }, configurable: true })
    await media.trigger('error')
    expect(wrapper.emitted('error')).toEqual([[`${code} failed`]])
  })

  it('plays no address of another scheme', () => {
    const wrapper = mount(MediaPlayer, { props: { kind: 'audio', src: 'javascript:alert(1)' } })
    expect(wrapper.get('audio').attributes('src')).toBeUndefined()
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
