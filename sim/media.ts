import { createReadStream, existsSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createCanvas } from '@napi-rs/canvas'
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
  if (isSquareMark(path)) return [256, 256]
  return [480, 480]
}

/** Logos and menu chip icons: a mark with no words under it. */
const isSquareMark = (path: string) =>
  path.endsWith('/logo.jpg') || path.startsWith('/uploads/menu/')

const COLOUR = /^#[0-9a-fA-F]{6}$/
const EMOJI_FONT = '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif'
const LABEL_FONT = '"Noto Naskh Arabic", "Noto Sans Arabic", Tahoma, sans-serif'

/**
 * A stand-in for an uploaded photo: a diagonal gradient, a faint circle, the emoji and, but on
 * marks, the Arabic label. Drawn as a JPEG, as the platform's uploads are photos: the app is
 * measured against pictures the browser decodes off its main thread, not against vector art it
 * would lay out and paint there.
 */
export async function drawPicture(path: string, art: PictureArt): Promise<Buffer> {
  const [w, h] = size(path)
  const from = COLOUR.test(art.from) ? art.from : '#0E2F78'
  const to = COLOUR.test(art.to) ? art.to : '#F7931E'
  const small = Math.min(w, h)
  const mark = isSquareMark(path)
  const emojiSize = Math.round(small * (mark ? 0.5 : 0.36))
  const labelSize = Math.max(14, Math.round(small * (mark ? 0.1 : 0.085)))
  const label = mark ? '' : art.label
  const canvas = createCanvas(w, h)
  const g = canvas.getContext('2d')
  const fill = g.createLinearGradient(0, 0, w, h)
  fill.addColorStop(0, from)
  fill.addColorStop(1, to)
  g.fillStyle = fill
  g.fillRect(0, 0, w, h)
  g.globalAlpha = 0.08
  g.fillStyle = '#fff'
  g.beginPath()
  g.arc(w * 0.82, h * 0.18, small * 0.22, 0, Math.PI * 2)
  g.fill()
  g.globalAlpha = 1
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  g.font = `${emojiSize}px ${EMOJI_FONT}`
  g.fillText(art.emoji, w / 2, h * (label ? 0.44 : 0.52))
  if (label) {
    g.direction = 'rtl'
    g.textBaseline = 'alphabetic'
    g.font = `700 ${labelSize}px ${LABEL_FONT}`
    g.fillText(label, w / 2, Math.round(h * 0.44 + emojiSize * 0.5 + labelSize * 1.4), w * 0.92)
  }
  return canvas.encode('jpeg', 82)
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

/** Pictures drawn so far, by path: each is drawn once. */
const drawn = new Map<string, Promise<Buffer>>()

export async function serveUpload(
  req: FastifyRequest,
  reply: FastifyReply,
  pictures: Map<string, PictureArt>,
): Promise<FastifyReply> {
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
  // Databases seeded before the pictures were photos hold ".svg" paths: send them to the twin.
  if (path.endsWith('.svg') && pictures.has(path.slice(0, -4) + '.jpg')) {
    return reply.redirect(encodeURI(path.slice(0, -4) + '.jpg'), 301)
  }
  const art = pictures.get(path)
  if (!art) return reply.code(404).send({ error: 'not_found' })
  let picture = drawn.get(path)
  if (picture === undefined) {
    picture = drawPicture(path, art)
    drawn.set(path, picture)
    picture.catch(() => drawn.delete(path))
  }
  return reply
    .header('content-type', 'image/jpeg')
    .header('cache-control', CACHE)
    .send(await picture)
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
