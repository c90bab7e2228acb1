// The entry: ports first, then the session, the plug-ins and the page shell, in start-up order.
import '#platform-setup'
import '@/components/kitIcons'
// The sign-in page a first launch shows draws these kit pieces: their sheets come with the first
// one rather than as files of their own queued behind it.
import 'vant/es/button/style/index'
import 'vant/es/field/style/index'
import { createPinia } from 'pinia'
import { platform } from '@/platform'
import { runSettledLoads } from '@/platform/lazy'
import { navigation, onAppHide, onAppLaunch, onAppShow } from '@/platform/pages'
import { createShellApp, prefetchPages, prefetchPictures, startShell, whenSettled } from '@/shell'
import { loginPictures } from '@/pages/login/pictures'
import { launchPaths, loadPageIndex, prefetchPaths } from '@/pages'
import { installSharedComponents } from '@/components'
import { restoreSession, storeMixin, useSessionStore } from '@/store'
import { client, http, requestsInFlight } from '@/common/http_layer'
import { attend_list_api, broadcast_api, doc_list_api, login_api, mail_list_api } from '@/common/api'
import { App } from '@/App'

/** The build loads the style sheet without holding back the launch screen; the app waits for it. */
function stylesReady(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-app-style]')]
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          const apply = () => {
            link.media = 'all'
            resolve()
          }
          if (link.sheet) apply()
          else {
            link.addEventListener('load', apply, { once: true })
            // A sheet that cannot load must not keep the app from starting.
            link.addEventListener('error', apply, { once: true })
          }
        }),
    ),
  ).then(() => undefined)
}

async function main(): Promise<void> {
  // The first requests go out right after mount: have the HTTP library on its way meanwhile.
  void client()
  // The pages the launch shows are on their way while the session is restored, side by side: the
  // sign-in page a first launch shows 1 s after the entry page is the screen that stays, so its
  // files must not queue behind the entry page's pictures.
  void prefetchPages(launchPaths)
  const app = createShellApp()
  const pinia = createPinia()
  app.use(pinia)
  // The launch sign-in and the first requests need the stored session.
  await restoreSession(pinia)
  const store = useSessionStore(pinia)
  // Without a stored sign-in the launch shows the sign-in page 1 s after the entry page: its
  // pictures go out now, ahead of the entry page's own pictures.
  if (store.isLogin !== true) prefetchPictures(Object.values(loginPictures))

  // 1. The shared utility object on which toasts, navigation and the store setter are reached
  // (the UI kit itself is imported per component where it is used).
  const u: Record<string, unknown> = {
    toast: platform.ui.toast.bind(platform.ui),
    navigation,
    setState: store.setState.bind(store),
  }
  app.config.globalProperties.$u = u
  // 2. The components every page uses without declaring them.
  installSharedComponents(app)
  // 3. Every screen reads the session keys by name.
  app.use(storeMixin)
  // 4. The application object's handlers.
  onAppLaunch(() => App.onLaunch())
  onAppShow(() => App.onShow())
  onAppHide(() => App.onHide())
  // 5. The HTTP layer, then 6. the API groups, in this order.
  u.http = http
  Object.assign(u, { mail_list_api, broadcast_api, doc_list_api, attend_list_api, login_api })
  // 7. Mount.
  await stylesReady()
  await startShell(app)
  // The other tabs (and the index of the other pages) follow once the entry page is up and the
  // first screen has settled, so that a tab opens without waiting and nothing competes with the
  // first screen for the connection.
  whenSettled(() => {
    void prefetchPages(prefetchPaths)
    loadPageIndex().catch(() => undefined)
    runSettledLoads()
  }, () => requestsInFlight() > 0)
}

void main()
