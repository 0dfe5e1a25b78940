// @ts-check
import { t3, pick } from './lang.mjs'

/** Error codes the server answers, with the user-facing message per language. */
export const ErrorCode = Object.freeze({
  ok: 0,
  sessionInvalid: 10010,
  alreadyReported: 10024,
  badRequest: 10001,
  workUnavailable: 10304,
  accountPunished: 10184,
  tagMissing: 50001,
  albumGone: 50002,
  workGone: 50003,
  notAllowed: 10403,
  badCredentials: 10201,
})

/**
 * Keyed by the numeric code, with texts in the order simplified Chinese, traditional Chinese,
 * English. workUnavailable and workGone share their wording, so only the code tells a client which
 * case it met. A code added to ErrorCode without an entry here gets the general busy message.
 */
const messages = {
  [ErrorCode.ok]: t3('成功', '成功', 'success'),
  [ErrorCode.sessionInvalid]: t3('登录失效，请重新登录', '登錄失效，請重新登錄', 'Session expired, please sign in again'),
  [ErrorCode.alreadyReported]: t3('已提交举报信息，请勿重复举报', '已提交舉報資訊，請勿重複舉報', 'Report submitted. Please don\'t submit repeatedly'),
  [ErrorCode.badRequest]: t3('参数错误', '參數錯誤', 'Invalid parameters'),
  [ErrorCode.workUnavailable]: t3('该作品已被下架或删除', '該作品已被下架或删除', 'The work is unavailable or deleted'),
  [ErrorCode.accountPunished]: t3('当前账号处于违规处罚期', '當前帳號處於違規處罰期', 'The account is in a punishment period'),
  [ErrorCode.tagMissing]: t3('标签不存在', '標籤不存在', 'Tag doesn\'t exist'),
  [ErrorCode.albumGone]: t3('该合集已被下架或删除', '該合集已被下架或删除', 'The collection is unavailable or deleted'),
  [ErrorCode.workGone]: t3('该作品已被下架或删除', '該作品已被下架或删除', 'The work is unavailable or deleted'),
  [ErrorCode.notAllowed]: t3('无权操作', '無權操作', 'Not allowed'),
  [ErrorCode.badCredentials]: t3('账号或密码错误', '帳號或密碼錯誤', 'Wrong account or password'),
}

/** @param {number} code @param {import('./lang.mjs').Lang} lang */
export function errorMessage(code, lang) {
  // The cast only satisfies the type checker: callers may pass any number, and an unlisted one
  // gives undefined. Code 10010 in English finds "Session expired, please sign in again".
  const text = messages[/** @type {keyof typeof messages} */ (code)]
  // An unlisted code such as 500 still yields a readable text, "Server busy" in English.
  return text ? pick(text, lang) : pick(t3('服务器繁忙', '伺服器繁忙', 'Server busy'), lang)
}
