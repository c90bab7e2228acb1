/*
 * Covers the client id and the local notifications of WebPush, with a stub in place of the
 * browser's Notification. A notification created by the push object lands in the stub's static
 * list, where a test picks it up and taps it by calling its onclick. The stub must be installed as
 * the global before permission is asked for or a notification is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PushMessage } from '../ports'
import { WebPush } from './push'
import { WebStorage } from './storage'

/**
 * Offers just what WebPush touches: the static permission, the constructor, onclick and close.
 * Each instance records itself, since createLocalNotification returns nothing.
 */
class StubNotification {
  static permission: NotificationPermission = 'granted'
  static shown: StubNotification[] = []
  onclick: (() => void) | null = null
  closed = false
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    StubNotification.shown.push(this)
  }
  close() {
    this.closed = true
  }
}

// Clearing localStorage makes the next test start without a stored client id. The stub's
// permission is not reset here.
afterEach(() => {
  vi.unstubAllGlobals()
  StubNotification.shown = []
  localStorage.clear()
})

describe('WebPush', () => {
  it('keeps one client id per installation', async () => {
    const first = await new WebPush(new WebStorage(), '').clientId()
    const again = await new WebPush(new WebStorage(), '').clientId()
    // The shape of a version 4 UUID, which both branches of randomId give. In the fallback a
    // seventh byte of 0xab becomes 0x4b, and a ninth byte of 0xff becomes 0xbf.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(again).toBe(first)
  })

  it('shows a local notification when allowed, and a tap on it reaches the "click" listeners', async () => {
    vi.stubGlobal('Notification', StubNotification)
    const push = new WebPush(new WebStorage(), '')
    const clicks: PushMessage[] = []
    push.onClick((m) => clicks.push(m))

    expect(await push.notificationsEnabled()).toBe(true)
    push.createLocalNotification({ title: '新消息', content: '您有一条待办', payload: '{"type":"4"}' })
    const shown = StubNotification.shown[0]!
    expect([shown.title, shown.options.body]).toEqual(['新消息', '您有一条待办'])
    // Stands for the user's tap: the handler closes the notification and passes the message to the
    // click listeners, adding the type "local".
    shown.onclick!()

    expect(clicks).toEqual([{ title: '新消息', content: '您有一条待办', payload: '{"type":"4"}', type: 'local' }])
    expect(shown.closed).toBe(true)
  })

  it('shows nothing without permission', async () => {
    StubNotification.permission = 'denied'
    vi.stubGlobal('Notification', StubNotification)
    const push = new WebPush(new WebStorage(), '')
    push.createLocalNotification({ title: 't', content: 'c', payload: '{}' })
    expect(StubNotification.shown).toEqual([])
    expect(await push.notificationsEnabled()).toBe(false)
    // Static state is shared by the tests of this file, so the value is put back for those that
    // expect permission.
    StubNotification.permission = 'granted'
  })
})
