// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shownRequest } from './requests.mjs'

describe('requests as the simulator shows them', () => {
  it('keep method, path, parameters and answer, and never the session or a password', () => {
    // The capital in `Password` checks that secret names match in any case; the token comes in the
    // query, the password in the body.
    const shown = shownRequest({
      method: 'POST', path: '/v2/share/post/like', api: 'v2', time: 0, status: 200, errcode: 0,
      query: { lang: 'en', token: 'demo-token-2001' },
      body: { postId: '10023', Password: 'demo1234' },
      rawBody: 'postId=10023&Password=demo1234',
      headers: { 'x-ql-token': 'demo-token-2001', 'x-ql-userid': '2001' },
    })
    // The whole object is compared, so `headers` and `rawBody`, which repeat both secrets, cannot
    // slip through.
    expect(shown).toEqual({
      method: 'POST', path: '/v2/share/post/like', api: 'v2', status: 200, errcode: 0,
      params: { lang: 'en', token: '•••• (15 characters)', postId: '10023', Password: '•••• (8 characters)' },
    })
  })
})
