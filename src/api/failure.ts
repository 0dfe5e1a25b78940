/** The one value an API promise rejects with. `status` is set when the server answered. */
export class HttpFailure extends Error {
  // Declared, and set in the constructor: a field would need a helper in the start-up bundle.
  declare readonly status?: number

  constructor(message: string, status?: number) {
    super(message)
    this.name = 'HttpFailure'
    this.status = status
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof HttpFailure
}

/** No answer at all: no network, refused connection, time-out, an answer cut off. */
export const NO_ANSWER_MESSAGE = '连接到服务器失败'

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: '错误请求',
  401: '未授权，请重新登录',
  403: '拒绝访问',
  404: '请求错误,未找到该资源',
  405: '请求方法未允许',
  408: '请求超时',
  500: '服务器端出错',
  501: '网络未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'http版本不支持该请求',
}

export function statusMessage(status: number): string {
  return STATUS_MESSAGES[status] ?? `未知错误${status}`
}
