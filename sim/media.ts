import { createReadStream, existsSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { PictureArt } from './seed/types.ts'

const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media')
const CACHE = 'public, max-age=86400'

/** Width and height of a generated picture, by what it shows. */
function size(path: string): [number, number] {
  if (path.startsWith('/uploads/banners/')) return [1200, 600]
  if (path.startsWith('/uploads/stories/') || path.startsWith('/uploads/launch/'))
    return [720, 1280]
  if (path.startsWith('/uploads/popups/')) return [720, 900]
  if (path.startsWith('/uploads/shop-categories/')) return [328, 400]
  if (path.startsWith('/uploads/products/')) return [640, 480]
  if (path.endsWith('/logo.svg') || path.startsWith('/uploads/menu/')) return [256, 256]
  return [480, 480]
}

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  )

const COLOUR = /^#[0-9a-fA-F]{6}$/

export function svgFor(path: string, art: PictureArt): string {
  const [w, h] = size(path)
  const from = COLOUR.test(art.from) ? art.from : '#0E2F78'
  const to = COLOUR.test(art.to) ? art.to : '#F7931E'
  const small = Math.min(w, h)
  const logo = path.endsWith('/logo.svg') || path.startsWith('/uploads/menu/')
  const emojiSize = Math.round(small * (logo ? 0.5 : 0.36))
  const labelSize = Math.max(14, Math.round(small * (logo ? 0.1 : 0.085)))
  const label = logo ? '' : escapeXml(art.label)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.82}" cy="${h * 0.18}" r="${small * 0.22}" fill="#fff" opacity="0.08"/>
<text x="50%" y="${label ? '44%' : '52%'}" text-anchor="middle" dominant-baseline="middle" font-size="${emojiSize}" font-family="Noto Color Emoji, Apple Color Emoji, Segoe UI Emoji, sans-serif">${escapeXml(art.emoji)}</text>
${label ? `<text x="50%" y="${Math.round(h * 0.44 + emojiSize * 0.5 + labelSize * 1.4)}" text-anchor="middle" direction="rtl" font-size="${labelSize}" font-weight="700" fill="#fff" font-family="Noto Naskh Arabic, Noto Sans Arabic, Tahoma, sans-serif">${label}</text>` : ''}
</svg>
`
}

const VIDEOS = ['kunafa-pull.mp4', 'coffee-pour.mp4', 'grill-night.mp4']

/** A committed clip for any video path: the one of that name, else one picked by the name. */
function videoFile(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  if (VIDEOS.includes(name)) return join(MEDIA_DIR, name)
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return join(MEDIA_DIR, VIDEOS[h % VIDEOS.length]!)
}

export function serveUpload(
  req: FastifyRequest,
  reply: FastifyReply,
  pictures: Map<string, PictureArt>,
): FastifyReply {
  let path: string
  try {
    path = decodeURIComponent(req.url.split('?')[0]!)
  } catch {
    return reply.code(404).send({ error: 'not_found' })
  }
  if (/^\/uploads\/(stories|launch)\/[a-z0-9-]{1,80}\.mp4$/.test(path)) {
    const file = videoFile(path)
    if (!existsSync(file)) return reply.code(404).send({ error: 'not_found' })
    return sendRange(req, reply, file)
  }
  const art = pictures.get(path)
  if (!art) return reply.code(404).send({ error: 'not_found' })
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('cache-control', CACHE)
    .send(svgFor(path, art))
}

/** Video players seek with byte ranges; a single range is enough for them. */
function sendRange(req: FastifyRequest, reply: FastifyReply, file: string): FastifyReply {
  const total = statSync(file).size
  reply
    .header('content-type', 'video/mp4')
    .header('accept-ranges', 'bytes')
    .header('cache-control', CACHE)
  const m = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
  if (!m || (m[1] === '' && m[2] === '')) {
    return reply.header('content-length', total).send(createReadStream(file))
  }
  let start = m[1] === '' ? total - Number(m[2]) : Number(m[1])
  let end = m[1] === '' || m[2] === '' ? total - 1 : Number(m[2])
  start = Math.max(0, start)
  end = Math.min(end, total - 1)
  if (start > end) return reply.code(416).header('content-range', `bytes */${total}`).send()
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${total}`)
    .header('content-length', end - start + 1)
    .send(createReadStream(file, { start, end }))
}
