// The lane is made before the first test (its build takes a few seconds); every test fails on a
// page error, and leaves its page so that nothing it still does reaches the next test.
import { afterEach, beforeAll, expect } from 'vitest'
import { lane, leave, pageErrors } from './lane'

beforeAll(async () => {
  await lane()
})

afterEach(async () => {
  const errors = await pageErrors()
  await leave()
  expect(errors, 'page errors').toEqual([])
})
