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

beforeAll(() => {
  standin.listen()
})

beforeEach(() => {
  resetPortSlots()
  resetFakes()
  setActivePinia(createPinia())
})

afterEach(() => {
  // Overrides, seed tables and recorded requests start over for the next test.
  standin.reset()
})

afterAll(() => {
  standin.close()
})
