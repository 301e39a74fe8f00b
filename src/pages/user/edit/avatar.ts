import { serverStaticPath } from '@/util/util'

/**
 * The avatar address an upload reply gives: the resource-host address of the
 * stored name in its `message`. Null for a reply that is not JSON, reports a
 * failure or names no file, so a failed upload leaves the avatar as it was.
 */
export function avatarFromUploadReply(body: unknown): string | null {
  let reply: unknown = body
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null
  const { success, code, message } = reply as { success?: unknown; code?: unknown; message?: unknown }
  if (success === false || (code !== undefined && Number(code) !== 200)) return null
  if (typeof message !== 'string' || message.trim() === '') return null
  return serverStaticPath(message.trim())
}
