// The browser's ports; main.ts imports this first (as '#platform-setup') in every build but the end-to-end one.
import { installPlatform } from './index'
import { WebAppInfo } from './web/appInfo'
import { WebClock } from './web/clock'
import { lazyFiles } from './web/lazyFiles'
import { WebPush } from './web/push'
import { WebProtectedStorage } from './web/secure'
import { WebStorage } from './web/storage'
import { WebUi } from './web/ui'

installPlatform({
  ui: new WebUi(),
  clock: new WebClock(),
  storage: new WebStorage(),
  secure: new WebProtectedStorage(),
  appInfo: new WebAppInfo(),
  push: new WebPush(),
  files: lazyFiles(() => import('./web/files').then(({ WebFiles }) => new WebFiles())),
})
