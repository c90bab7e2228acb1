// Where the machine's Chromium is: CHROMIUM_PATH, else `chromium` on PATH. No browser is ever
// downloaded here; the Debian package "chromium" provides it.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const explicit = env.CHROMIUM_PATH?.trim()
  if (explicit) {
    try {
      accessSync(explicit, constants.X_OK)
    } catch {
      throw new Error(`CHROMIUM_PATH is "${explicit}", which is not an executable file.`)
    }
    return explicit
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        /* not here */
      }
    }
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH or install the Debian package "chromium" ' +
      '(apt-get install chromium fonts-wqy-microhei).',
  )
}

/** Flags that keep a test browser quiet and off the network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
