import type { ApiResponse } from '../src/types/api.js'

// Codes the app acts on: 200 success, 508 "show and leave the screen",
// 1000 "needs a valid session"; everything else is a plain failure.
export const CODE_OK = 200
export const CODE_FAIL = 500
export const CODE_NO_SESSION = 1000
export const CODE_NOT_FOUND = 404

export const MSG_NO_SESSION = '登录失效，请重新登录'

/** A failure a handler throws; the route helper turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: number = CODE_FAIL,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export function fail(message: string, code: number = CODE_FAIL): never {
  throw new ApiError(message, code)
}

export function okEnvelope<T>(result: T, message = '操作成功'): ApiResponse<T> {
  return { success: true, message, code: CODE_OK, result, timestamp: Date.now() }
}

export function failEnvelope(message: string, code: number = CODE_FAIL): ApiResponse<null> {
  return { success: false, message, code, result: null, timestamp: Date.now() }
}

/** Returned by a handler to answer with a message of its own (e.g. the upload's stored name). */
export class WithMessage<T> {
  constructor(
    readonly result: T,
    readonly message: string,
  ) {}
}
export const withMessage = <T>(result: T, message: string) => new WithMessage(result, message)

/** Returned by a handler whose reply is not an envelope (e.g. the cloud function). */
export class RawReply {
  constructor(
    readonly body: unknown,
    readonly contentType = 'application/json; charset=utf-8',
  ) {}
}
export const rawReply = (body: unknown, contentType?: string) => new RawReply(body, contentType)
