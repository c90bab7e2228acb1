import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'
import { playableSource } from './playable'

const BASE = 'https://app.example.cn/app/index.html#/x'

describe('playableSource', () => {
  it.each([
    ['https://v.example.cn/a.mp4', 'https://v.example.cn/a.mp4'],
    ['http://v.example.cn/a.mp4', 'http://v.example.cn/a.mp4'],
    ['  /assets/media/clip.webm ', 'https://app.example.cn/assets/media/clip.webm'],
    ['media/clip.webm', 'https://app.example.cn/app/media/clip.webm'],
    ['javascript:alert(1)', ''],
    ['data:video/webm;base64,AAAA', ''],
    ['blob:https://app.example.cn/1', ''],
    ['file:///sdcard/a.mp4', ''],
    ['//other.example.cn/a.mp4', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%s → %s', (src, expected) => {
    expect(playableSource(src, BASE)).toBe(expected)
  })
})

describe('VideoPlayer', () => {
  afterEach(() => vi.restoreAllMocks())

  it('plays inline, muted and without controls where asked, and gives an empty player for another scheme', async () => {
    const wrapper = mount(VideoPlayer, { props: { src: '/assets/media/clip.webm', controls: false, muted: true } })
    const video = wrapper.get('video').element as HTMLVideoElement
    expect(video.getAttribute('src')).toBe(new URL('/assets/media/clip.webm', window.location.href).href)
    expect(video.hasAttribute('playsinline')).toBe(true)
    expect(video.controls).toBe(false)
    expect(video.muted).toBe(true)

    await wrapper.setProps({ src: 'javascript:alert(1)' })
    expect(video.hasAttribute('src')).toBe(false)
  })

  it('asks to start once an address arrives, stays paused when refused, and reports errors', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.reject(new DOMException('no', 'NotAllowedError')))
    const wrapper = mount(VideoPlayer, { props: { src: '', autoplay: true } })
    await flushPromises()
    expect(play).not.toHaveBeenCalled()
    await wrapper.setProps({ src: 'https://v.example.cn/a.webm' })
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(1)
    expect((wrapper.get('video').element as HTMLVideoElement).controls).toBe(true)

    await wrapper.get('video').trigger('error')
    expect(wrapper.emitted('error')).toHaveLength(1)
  })
})
