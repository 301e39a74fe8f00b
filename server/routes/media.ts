/*
 * Registers two routes that need a session and answer the stored name of a picture. An upload is
 * read part by part, recognised by its bytes, written under a fresh name and answered with that
 * name. A poster request passes its type and product id on to createPoster. Each check ends the
 * request through `fail`, so nothing is written until all of them have passed.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { fail, withMessage } from '../envelope.js'
import { createPoster } from '../poster.js'
import { defineRoute } from '../route.js'
import { settings } from '../settings.js'

// Picture uploads and share posters. Both are written to the files folder and
// served from the resource folders by their stored name.

/** The kinds of picture accepted, known by their first bytes rather than by the name sent. */
function pictureKind(data: Buffer): string | null {
  // The length is tested first in each check, so a short or empty buffer falls through to null and
  // the caller refuses it.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg'
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif'
  // Bytes 4 to 7 hold the size of the RIFF container and differ from file to file, so they are
  // skipped.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return null
}

export default function mediaRoutes(app: FastifyInstance): void {
  defineRoute(app, {
    method: 'POST',
    path: '/app/appuser/base/upload',
    auth: true,
    handler: async ({ req }) => {
      if (!req.isMultipart()) fail('请以表单方式上传文件')
      let file: Buffer | null = null
      let biz = ''
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            // Only the first part named `file` is kept. Any other file still has to be drained
            // with resume(), or the loop would wait forever for the next part.
            if (part.fieldname === 'file' && !file) file = await part.toBuffer()
            else part.file.resume()
          } else if (part.fieldname === 'biz') {
            biz = String(part.value ?? '')
          }
        }
      } catch (err) {
        if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') fail('上传的文件太大')
        fail('上传失败，请重试')
      }
      // This stands after the try block on purpose: `fail` throws, and inside it the catch would
      // replace this message with the general one.
      if (!file || file.length === 0) fail('请选择要上传的图片')
      const kind = pictureKind(file)
      if (!kind) fail('只能上传图片文件')
      // `biz` names a folder; only plain names are taken
      const folder = /^[A-Za-z0-9_-]{1,32}$/.test(biz) ? biz : 'other'
      // The extension comes from the bytes found, not from the name sent. Time plus 6 random bytes
      // keeps two uploads in the same millisecond apart.
      const name = `upload/${folder}/${Date.now()}${randomBytes(6).toString('hex')}.${kind}`
      // The folder may be new or already there; `recursive` covers both and creates missing
      // parents.
      mkdirSync(join(settings.filesDir, 'upload', folder), { recursive: true })
      writeFileSync(join(settings.filesDir, name), file)
      return withMessage(name, name)
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/poster/poster/createPoster',
    auth: true,
    handler: ({ params }) => createPoster(params.str('type'), params.str('productId')),
  })
}
