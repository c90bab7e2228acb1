// Opening a list page with the answer that decides its rows held, so a test can read the screen
// while that answer is out and then release it as it likes.
import { standin, type Method } from '@standin/testing'
import { signInUser } from '@/onlySubpage/pages/workSupervision/testing'
import { flush, mountApp, openPage } from './pages'

export interface HeldList {
  /** The seed user signed in (main-server user id), when the page needs one. */
  user?: string
  path: string
  method: Method
  /** The request whose answer the list waits for. */
  route: string
  /** An answer without rows. */
  empty: object
  title: string
  /** Anything the empty view offers with its title (a link) that must not show before the answer. */
  link?: string
  /** Taps that bring the list on screen after the page opened. */
  open?: (wrapper: Awaited<ReturnType<typeof openPage>>['wrapper']) => Promise<void>
}

/** Opens the page and waits until the list's request is out and held. */
export async function openHeld(list: HeldList) {
  if (list.user) signInUser(list.user)
  const held = standin.defer(list.method, list.route)
  await mountApp()
  const page = await openPage(list.path)
  if (list.open) await list.open(page.wrapper)
  await held.arrived()
  await flush()
  return { held, page, wrapper: page.wrapper }
}
