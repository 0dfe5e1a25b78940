/*
 * Pins which language each kind of screen resolves to and what its catalog then reads. The tables
 * feed stored or route values to the selection rules, including null, wrong case and names found
 * on every object's prototype. The remaining cases compare catalogs by identity or read single
 * keys, to tell translated, English and empty texts apart.
 */
import { describe, expect, it } from 'vitest'
import { en, zh_cn, zh_tw } from './index'
import {
  communityCatalog, communityLang, endOfListText, guideCatalog, guideLang, sheetCatalog, sheetLang,
} from './languages'

describe('community screens and requests', () => {
  it.each([
    ['zh_cn', 'zh_cn'], ['zh_tw', 'zh_tw'], ['en', 'en'], ['de', 'en'], ['ja', 'en'], ['ZH_CN', 'en'],
    [' zh_cn', 'en'], ['', 'en'], [null, 'en'], [undefined, 'en'], ['toString', 'en'],
  ])('%j gives %s', (stored, lang) => {
    expect(communityLang(stored)).toBe(lang)
  })

  it('gives the catalog of that language', () => {
    expect(communityCatalog('zh_tw')).toBe(zh_tw)
    expect(communityCatalog('de')).toBe(en)
    expect(communityCatalog(null).notnetWorkTxt3).toBe('Reload')
  })
})

describe('action sheet and share panel', () => {
  it.each([
    ['zh_cn', 'zh_cn', '复制链接'], ['zh_tw', 'zh_tw', '複製鏈接'], ['en', 'en', 'Copy link'],
    ['de', 'de', 'Verknüpfung kopieren'], ['es', 'es', 'Copiar enlace'], ['fr', 'fr', 'Copier le lien'],
    ['it', 'it', 'Copia link'], ['ja', 'ja', 'リンクをコピー'], ['ko', 'ko', '링크 복사'],
    ['pt', 'pt', 'Copiar hiperligação'], ['ru', 'ru', 'Копировать ссылку'],
    ['ID', 'en', 'Copy link'], ['nl', 'en', 'Copy link'], ['th', 'en', 'Copy link'], ['id', 'en', 'Copy link'],
    [null, 'en', 'Copy link'], ['constructor', 'en', 'Copy link'],
  ])('%j selects %s', (stored, lang, copyLink) => {
    // "constructor" exists on the table's prototype but is no own key, so `pick` falls back to
    // English; "ID", "nl" and "th" do so because only the guide table has them.
    expect(sheetLang(stored)).toBe(lang)
    expect(sheetCatalog(stored).CopylinkTxt).toBe(copyLink)
  })

  it('keeps the untranslated sheet texts English and leaves the community texts out', () => {
    const ja = sheetCatalog('ja')
    expect([ja.cancelTxt, ja.ReportTxt, ja.WechatTxt, ja.notnetWorkTxt]).toEqual(
      ['キャンセル', 'Report', 'WeChat', 'Network connection failed. Please check the network and try again'],
    )
    expect(sheetCatalog('de').notLikeTxt).toBe('Not interested')
    // Sheet keys fall back to English in a reduced catalog, but a community key reads "", so a
    // reduced catalog cannot serve a community screen.
    expect(ja.orveltxt143).toBe('')
    expect(sheetCatalog('en').orveltxt143).toBe('Share')
  })
})

describe('editor and music-import guides', () => {
  it.each([
    [undefined, 'th', 'th'], ['', 'th', 'th'], ['zh_tw', 'de', 'zh_tw'], ['ID', 'zh_cn', 'ID'], ['nl', null, 'nl'],
    ['xx', 'zh_cn', 'en'], [null, 'ko', 'ko'], [null, null, 'en'], [undefined, 'TH', 'en'],
  ])('route %j with %j stored selects %s', (route, stored, lang) => {
    // An empty route value is falsy and yields to the stored language, while "xx" is truthy: it is
    // looked up itself and gives English, although "zh_cn" is stored.
    expect(guideLang(route, stored)).toBe(lang)
  })

  it('reads the reduced catalogs with empty texts beyond section 6', () => {
    const th = guideCatalog(null, 'th')
    expect(th).not.toBe(en)
    expect([th.tit7, th.con15, th.livehelp1, th.airDrop1, th.reportRes1]).toEqual(['', '', '', '', ''])
    // Pictures do not stop at section 6: the reduced catalogs name all fifteen, with the English
    // suffix.
    expect([th.img1, th.img15, th.copyTxt]).toEqual(['1-en.png', '15-en.png', 'Copied'])
  })

  it('names the pictures per language', () => {
    expect([zh_cn.img1, zh_tw.img1, en.img15]).toEqual(['1.png', '1-zh_tw.png', '15-en.png'])
    expect(guideCatalog('zh_cn', 'en').img15).toBe('15.png')
    expect(guideCatalog('de', null).img9).toBe('9-en.png')
  })
})

describe('end-of-list line', () => {
  it.each([
    ['zh_cn', '没有更多内容了'], ['zh_tw', '没有更多内容了'], ['en', 'No more new content'], ['ja', 'No more new content'],
    [null, 'No more new content'],
  ])('%j gives %s', (stored, text) => {
    expect(endOfListText(stored)).toBe(text)
  })
})
