import { installFakePlatform, type FakePlatform } from '@/platform/fake'

export type { FakePlatform } from '@/platform/fake'

let current: FakePlatform | undefined

/** The fakes installed for the running test (the setup file installs fresh ones before each). */
export function fakes(): FakePlatform {
  if (!current) current = installFakePlatform()
  return current
}

/** Installs a fresh set of fakes and makes it the current one. */
export function resetFakes(): FakePlatform {
  current = installFakePlatform()
  return current
}
