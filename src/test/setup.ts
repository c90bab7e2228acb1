// Runs before every test file: IndexedDB in memory, fresh fake ports and store for each test,
// and the in-process stand-in servers.
import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { standin } from '@standin/testing'
import { resetFakes } from './fakes'

beforeAll(() => {
  standin.listen()
})

beforeEach(() => {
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
