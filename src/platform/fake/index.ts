/*
 * Gathers test fakes behind one import and installs a new set as the ports that the shared
 * platform object looks up. The returned fakes are the same objects the app code reaches, so a
 * test drives and inspects them directly.
 */
import { installPlatform } from '../index'
import { FakeAppInfo } from './appInfo'
import { FakeClock } from './clock'
import { FakeFiles } from './files'
import { FakePush } from './push'
import { FakeSecureStorage, FakeStorage } from './storage'
import { FakeUi } from './ui'

export { FakeAppInfo } from './appInfo'
export { FakeClock, FAKE_CLOCK_START } from './clock'
export { FakeFiles, pickedFile, type HeldUpload, type UploadReply } from './files'
export { FakePush } from './push'
export { FakeSecureStorage, FakeStorage } from './storage'
export { FakeUi, type RecordedToast } from './ui'

export interface FakePlatform {
  ui: FakeUi
  clock: FakeClock
  storage: FakeStorage
  secure: FakeSecureStorage
  appInfo: FakeAppInfo
  push: FakePush
  files: FakeFiles
}

/** Installs a fresh fake for every port of `platform` and returns them. */
export function installFakePlatform(): FakePlatform {
  // Made first because FakeAppInfo takes it, and the push port must be that same instance.
  const push = new FakePush()
  const fakes: FakePlatform = {
    ui: new FakeUi(),
    clock: new FakeClock(),
    storage: new FakeStorage(),
    secure: new FakeSecureStorage(),
    appInfo: new FakeAppInfo(push),
    push,
    files: new FakeFiles(),
  }
  // Replaces all seven ports together; slots made with definePort are not touched.
  installPlatform(fakes)
  return fakes
}
