// Runs before every test file: IndexedDB in memory, fresh fake ports and store for each test,
// and the in-process stand-in servers.
import 'fake-indexeddb/auto'
// The test DOM's node iterator and name getter differ from browsers in ways the sanitiser relies on.
import '@/components/testing/testDom'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { standin } from '@standin/testing'
import { resetPortSlots } from '@/platform'
import { resetFakes } from './fakes'

beforeAll(async () => {
  standin.listen()
  // The HTTP library loads on the first request in the app; tests start with it loaded so that a
  // request goes out within the same turn of the fake clock. (Importing the HTTP layer here would
  // bind it before a test file's module mocks.)
  await import('axios')
})

beforeEach(() => {
  resetPortSlots()
  resetFakes()
  setActivePinia(createPinia())
})

afterEach(async () => {
  // A request a test left on its way is sent now, while the stand-in still answers it.
  await new Promise((resolve) => setTimeout(resolve, 0))
  // Overrides, seed tables and recorded requests start over for the next test.
  standin.reset()
})

afterAll(() => {
  standin.close()
})
