import type { FastifyInstance, FastifyReply } from 'fastify'
import { defineRoute } from '../route.js'
import { fail } from '../envelope.js'
import { store } from '../store.js'
import { sessionUserId } from '../session.js'
import { protocols, type ProtocolRow } from '../fixtures/content.js'
import type { ProtocolRecord } from '../../src/types/records.js'

// Protocol articles for the app, and the operator's small web pages that the app
// opens in its web view: the agreements on the legacy host, the homestay site and
// the invitation page. The pages are plain server-rendered HTML without scripts;
// every value from the address is escaped, and the homestay site's session token
// is only looked up, never written into the page or a log line.

function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function firstValue(value: unknown): string {
  const v = Array.isArray(value) ? value[0] : value
  return typeof v === 'string' ? v : ''
}

function protocolOf(moduleType: string): ProtocolRow | undefined {
  return store.collection('protocols', protocols).find((p) => p.moduleType === moduleType)
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 20px 18px 40px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; margin: 0 0 16px; }
h3 { font-size: 16px; margin: 18px 0 6px; }
p { margin: 6px 0; }
a { color: #1677ff; }
.card { border: 1px solid #eee; border-radius: 10px; padding: 12px 14px; margin: 10px 0; }
.price { color: #e02020; }
.muted { color: #999; font-size: 13px; }
.button { display: block; margin: 24px auto 0; padding: 10px 0; width: 80%; text-align: center; color: #fff; background: #ffb300; border-radius: 22px; text-decoration: none; }
</style></head>
<body>${body}</body></html>`
}

function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  // the pages carry a session and a user's name: not for shared caches; they are framed by the app
  // from whatever origin it runs at, so no frame-ancestors rule
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'")
    .type('text/html; charset=utf-8')
    .send(html)
}

function agreementPage(t: string): { status: number; html: string } {
  const row = protocolOf(t)
  if (!row) return { status: 404, html: page('协议不存在', '<h1>协议不存在</h1><p class="muted">请返回后重试。</p>') }
  // our own stored HTML, written by the operator's staff
  return { status: 200, html: page(row.name, `<h1>${escapeHtml(row.name)}</h1>${row.html}`) }
}

function homestayPage(token: string, device: string): string {
  const userId = token ? sessionUserId(token) : undefined
  const user = userId ? store.user(userId) : undefined
  const greeting = user
    ? `<p>欢迎你，${escapeHtml(user.nick || '旅人')}。选好民宿后提交试住申请，我们会尽快联系你。</p>`
    : '<p class="muted">登录后才能提交试住申请。</p>'
  const rows = store.data.homestays
    .map(
      (h) =>
        `<div class="card"><strong>${escapeHtml(h.name)}</strong><p class="muted">${escapeHtml(h.location)}</p><p class="price">¥${escapeHtml(h.salePrice)}/晚</p></div>`,
    )
    .join('')
  const footer = device === 'app' ? '' : '<p class="muted">下载 Tavrel App，申请更方便。</p>'
  return page('试住申请', `<h1>Tavrel 民宿试住</h1>${greeting}${rows}${footer}`)
}

function invitationPage(uid: string, inApp: boolean): string {
  const inviter = uid ? store.user(uid) : undefined
  const who = inviter ? escapeHtml(inviter.nick || '你的好友') : '你的好友'
  const download = inApp ? '' : '<a class="button" href="/">下载 Tavrel App</a>'
  return page(
    '邀请有礼',
    `<h1>邀请有礼</h1><p>${who} 邀请你一起来 Tavrel 住民宿、玩活动。</p>` +
      '<p>老用户邀请有礼，邀请数最高得iphone13 pro max～</p>' +
      `<p class="muted">邀请码：${escapeHtml(uid || '—')}</p>${download}`,
  )
}

export default function contentRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'GET',
    path: '/app/protocol/protocol/queryByModuleType',
    auth: false,
    handler({ params }): ProtocolRecord {
      const moduleType = params.str('moduleType', '').trim()
      if (moduleType === '') fail('缺少参数 moduleType')
      const row = protocolOf(moduleType)
      if (!row) fail('没有该类型的文章')
      return { moduleType: row.moduleType, moduleType_dictText: row.name, contentText: row.html }
    },
  })

  app.get('/article/detail', (req, reply) => {
    const q = req.query as Record<string, unknown>
    const { status, html } = agreementPage(firstValue(q.t).trim())
    return sendPage(reply, html, status)
  })

  for (const path of ['/homestay', '/homestay/']) {
    app.get(path, (req, reply) => {
      const q = req.query as Record<string, unknown>
      return sendPage(reply, homestayPage(firstValue(q.token).trim(), firstValue(q.device)))
    })
  }

  for (const path of ['/share', '/share/']) {
    app.get(path, (req, reply) => {
      const q = req.query as Record<string, unknown>
      return sendPage(reply, invitationPage(firstValue(q.uid).trim(), firstValue(q.s) === 'app'))
    })
  }
}
