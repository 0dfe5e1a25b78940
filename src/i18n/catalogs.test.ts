/*
 * Guards the finished message catalogs against drift: the three full languages must share their
 * keys, keep certain texts to the character, and stay frozen.
 */
import { describe, expect, it } from 'vitest'
import { en, zh_cn, zh_tw } from './index'
import { sheetCatalog } from './languages'
import type { MessageKey } from './keys'

const full = { zh_cn, zh_tw, en }

describe('full catalogs', () => {
  it('share one key set with a text for every key', () => {
    // Sorted, since only the set of keys matters and not the order each catalog lists them in.
    const keys = Object.keys(en).sort()
    for (const catalog of [zh_cn, zh_tw]) expect(Object.keys(catalog).sort()).toEqual(keys)
    for (const catalog of Object.values(full)) {
      // An empty text passes, so this catches a missing or non-text value but not a blank one.
      for (const value of Object.values(catalog)) expect(typeof value).toBe('string')
    }
  })

  // Texts whose punctuation differs between languages in ways easy to "correct" by mistake.
  it.each<[MessageKey, string, string, string]>([
    ['notnetWorkTxt', '网络连接失败，请检查网络后重试', '網絡連接失敗，請檢查網絡後重試。', 'Network connection failed. Please check the network and try again'],
    ['orveltxt157', '请输入...', '請輸入…', 'Please enter'],
    ['orveltxt156', '补充说明（选填）：', '補充說明（選填）：', 'Provide additional details (optional)'],
    ['audit1', '该作品因违规审核不通过无法发布，如有疑问可进行申诉', '該作品因違規稽核不通過無法發佈,如有疑問可進行申訴', 'The work failed to publish due to community norm violation. If any doubt, please appeal.'],
    ['orveltxt161', '该作品因违反', '該作品因違反', 'The work has violated '],
    ['orveltxt162', '《QL Nubo社区规范》', '《QL Nubo社區規範》', 'QL Nubo community guidelines '],
    ['deleteBtnTxt', '删除', '删除', 'Delete'],
  ])('%s is exact in every language', (key, zhCn, zhTw, english) => {
    // One comparison of all three shows every differing language at once. Trailing spaces count,
    // as in "The work has violated ", and so does comma width: `audit1` has a full-width comma in
    // `zh_cn` and an ASCII one in `zh_tw`.
    expect([zh_cn[key], zh_tw[key], en[key]]).toEqual([zhCn, zhTw, english])
  })

  it('writes the Traditional ellipsis as one character and the Simplified one as three dots', () => {
    // Spreading splits by code point, so three separate dots would leave "." as the last element
    // and fail.
    expect([...zh_tw.orveltxt157].at(-1)).toBe('\u2026')
    expect(zh_cn.orveltxt157.endsWith('...')).toBe(true)
  })

  it('cannot be changed at run time', () => {
    // `isFrozen` looks only at the top level, which is enough where the values are plain strings.
    expect(Object.isFrozen(en)).toBe(true)
    expect(Object.isFrozen(sheetCatalog('ru'))).toBe(true)
  })
})
