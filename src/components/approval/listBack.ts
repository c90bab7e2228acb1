// The back key of the office and case lists: back to the tab directly below when it is one of
// the list's tabs, otherwise the application centre on top. The default back never runs.
import { navigation, onBackPress } from '@/platform/pages'

export const LIST_TABS = {
  index: 'pages/index/index',
  chat: 'pages/chat/chat',
  uMe: 'pages/uMe/uMe',
} as const

export const APPLICATION_PAGE = 'pages/application/application'

/** Runs the back rule once; always consumes the key. */
export function listBack(tabs: readonly string[]): true {
  const below = navigation.pageBelow()
  if (below && tabs.includes(below.path)) void navigation.switchTab('/' + below.path)
  else void navigation.open('/' + APPLICATION_PAGE)
  return true
}

/** Registers the back rule on the calling page. */
export function useListBackKey(tabs: readonly string[]): void {
  onBackPress(() => listBack(tabs))
}
