// Every test of the lane fails on a page error, and leaves its page so that nothing it still
// does reaches the next test.
import { afterEach, expect } from 'vitest'
import { leave, pageErrors } from './lane'

afterEach(async () => {
  const errors = await pageErrors()
  await leave()
  expect(errors, 'page errors').toEqual([])
})
