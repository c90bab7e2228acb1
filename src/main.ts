// The entry: ports first, then the session, the plug-ins and the page shell, in start-up order.
import '#platform-setup'
import { createPinia } from 'pinia'
import { platform } from '@/platform'
import { navigation, onAppHide, onAppLaunch, onAppShow } from '@/platform/pages'
import { createPagesApp, startPages } from '@/platform/pages/start'
import { installSharedComponents } from '@/components'
import { restoreSession, storeMixin, useSessionStore } from '@/store'
import { http } from '@/common/http_layer'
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
  const app = createPagesApp()
  const pinia = createPinia()
  app.use(pinia)
  // The launch sign-in and the first requests need the stored session.
  await restoreSession(pinia)
  const store = useSessionStore(pinia)

  // The shared utility object: the HTTP client, toasts, navigation, the store setter and the API groups.
  app.config.globalProperties.$u = {
    http,
    toast: platform.ui.toast.bind(platform.ui),
    navigation,
    setState: store.setState.bind(store),
    mail_list_api,
    broadcast_api,
    doc_list_api,
    attend_list_api,
    login_api,
  }
  installSharedComponents(app)
  app.use(storeMixin)

  onAppLaunch(() => App.onLaunch())
  onAppShow(() => App.onShow())
  onAppHide(() => App.onHide())
  await stylesReady()
  await startPages(app)
}

void main()
