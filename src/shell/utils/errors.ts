import { nativeAlert } from '@/bridge/commands'
import { forgetSession, getSetting, SettingKey } from '@/shell/settings'
import { goLogin } from './host'

/** What a screen offers the error handler: its own toast. */
export interface ErrorScreen {
  toast(text: string): void
}

type Texts = Readonly<{ zh_cn: string; zh_tw: string; en: string }>

const SESSION_EXPIRED = '登录失效，请重新登录'

const toastTexts: Readonly<Record<number, Texts>> = {
  10304: { zh_cn: '该作品已被下架或删除', zh_tw: '該作品已被下架或删除', en: 'The work is unavailable or deleted' },
  // The gaps are non-breaking spaces, so the toast never wraps inside the message.
  50001: { zh_cn: '标签不存在', zh_tw: '標籤不存在', en: 'Tag\u00a0doesn\'t\u00a0exist' },
}

/** The host's alert for a like refused while the account is punished. */
const punishedLike: Readonly<{ title: Texts; text: Texts }> = {
  title: { zh_cn: '点赞失败', zh_tw: '點贊失敗', en: 'Unable to like' },
  text: {
    zh_cn: '当前账号处于违规处罚期，无法点赞，如有疑问可查看通知消息，进行申诉',
    zh_tw: '當前帳號處於違規處罰期，無法點贊，如有疑問可查看通知消息，進行申訴',
    en: 'The account is in punishment period and cannot publish works. If any doubt, please check the message box to conduct the appeal.',
  },
}

/** These texts follow the stored language itself: a stored "de" reads English. */
function inStoredLang(texts: Texts): string {
  const lang = getSetting(SettingKey.lang)
  return lang === 'zh_cn' || lang === 'zh_tw' ? texts[lang] : texts.en
}

function field(reply: unknown, name: 'errcode' | 'errmsg'): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)[name] : undefined
}

function show(screen: ErrorScreen, text: string): void {
  try {
    screen.toast(text)
  } catch (error) {
    console.warn('error handler: the screen cannot show a toast', error)
  }
}

/** A session the server no longer knows (errcode 10010): the fixed text, the session forgotten, sign-in asked. */
export function expireSession(screen: ErrorScreen): void {
  show(screen, SESSION_EXPIRED)
  forgetSession()
  goLogin()
}

/**
 * Shows or handles a server error code. Codes are compared as numbers: a code sent as text
 * gets the server's own message, like any code without handling of its own.
 */
export function getErrorMes(screen: ErrorScreen, reply: unknown): void {
  const code = field(reply, 'errcode')
  if (code === 10010) {
    expireSession(screen)
    return
  }
  if (code === 10184) {
    nativeAlert(inStoredLang(punishedLike.title), inStoredLang(punishedLike.text))
    return
  }
  const texts = typeof code === 'number' && Object.prototype.hasOwnProperty.call(toastTexts, code) ? toastTexts[code] : undefined
  if (texts) {
    show(screen, inStoredLang(texts))
    return
  }
  const message = field(reply, 'errmsg')
  if ((typeof message === 'string' && message !== '') || typeof message === 'number') {
    show(screen, String(message))
  } else {
    // Nothing worth a toast: an empty toast would only flash.
    console.warn('error handler: a reply without a message, code', typeof code === 'number' || typeof code === 'string' ? code : typeof code)
  }
}
