// The end-to-end build's ports: the browser's, except push, app info and any port a test names,
// which are fakes a Playwright script drives through `window.__platform`. Production builds
// never include this file (vite.config.ts picks it only in e2e mode).
import { installPlatform, portSlot } from './index'
import type { FilesPort, PlatformName, PushMessage } from './ports'
import { FakeAppInfo } from './fake/appInfo'
import { FakePush } from './fake/push'
import { WebClock } from './web/clock'
import { WebFiles } from './web/files'
import { WebProtectedStorage } from './web/secure'
import { WebStorage } from './web/storage'
import { WebUi } from './web/ui'

export interface PlatformInit {
  /** Successive client ids the push service reports; the last repeats. */
  clientIds?: string[]
  platformName?: PlatformName
  notificationsEnabled?: boolean
  version?: string
  /** Extra ports (by their slot name, e.g. "scanner", "location") to replace with their fakes. */
  fakes?: string[]
}

export interface E2ePlatform {
  push: { receive(message: PushMessage): void; click(message: PushMessage): void }
  /** The installed fakes by port name: "push", "appInfo" and every extra port asked for. */
  fakes: Record<string, unknown>
  /** The browser's files port as the app uses it (a test downloads and opens a stored file). */
  files?: FilesPort
}

declare global {
  interface Window {
    /** Set by a test script before the app loads. */
    __platformInit?: PlatformInit
    /** The seam the test script drives. */
    __platform?: E2ePlatform
  }
}

const init: PlatformInit = window.__platformInit ?? {}

const push = new FakePush()
if (init.clientIds?.length) push.setClientIds(init.clientIds)
if (init.notificationsEnabled !== undefined) push.enabled = init.notificationsEnabled
const appInfo = new FakeAppInfo(push)
appInfo.configure({ platformName: init.platformName, version: init.version })

const files = new WebFiles()

installPlatform({
  ui: new WebUi(),
  clock: new WebClock(),
  storage: new WebStorage(),
  secure: new WebProtectedStorage(),
  appInfo,
  push,
  files,
})

const fakes: Record<string, unknown> = { push, appInfo }

// Extra ports live in their own modules (./scanner.ts with its fake in ./fake/scanner.ts); the
// slot exists once its module has run, so both are loaded eagerly in this build.
const portModules = import.meta.glob(['./*.ts', '!./index.ts', '!./ports.ts', '!./setup.*.ts', '!./*.test.ts'], { eager: true })
const fakeModules = import.meta.glob<Record<string, unknown>>(['./fake/*.ts', '!./fake/*.test.ts'], { eager: true })
void portModules

for (const name of init.fakes ?? []) {
  const module = fakeModules[`./fake/${name}.ts`]
  const FakeClass = module && Object.entries(module).find(([key, value]) => key.startsWith('Fake') && typeof value === 'function')?.[1]
  const slot = portSlot(name)
  if (!slot || typeof FakeClass !== 'function') {
    console.error(`e2e: no fake port "${name}"`)
    continue
  }
  const fake: unknown = new (FakeClass as new () => unknown)()
  slot.install(fake)
  fakes[name] = fake
}

window.__platform = {
  push: {
    receive: (message) => push.receive(message),
    click: (message) => push.click(message),
  },
  fakes,
  files,
}
