/**
 * Stand-in of the training centre's API for local runs and end-to-end tests. It serves the
 * built app at `/`, the API under `/api` (so the app's API host is `<origin>/api`), stored
 * uploads under `/uploads/` and `/api/uploads/`, sample map tiles under `/api/tiles/`, and
 * test-only routes under `/__test/`.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { Hono, type Context } from 'hono'
import { compress } from 'hono/compress'
import { serve, type HttpBindings } from '@hono/node-server'
import { Control } from './control.ts'
import { serveFile } from './files.ts'
import { securityHeaders } from './security.ts'

/** Articles' attachments (below the uploads) are sent as downloads. */
const ATTACHMENT_FOLDER = 'files/'
import { accountOfToken } from './entities/sessions.ts'
import { Api, expired, isRaw, type Route } from './router.ts'
import { registerAreas } from './routes/index.ts'
import { DEFAULT_SEED_DIR, loadSeed } from './state.ts'
import { registerTestRoutes } from './testroutes.ts'
import { readTile, tileSvg } from './tiles.ts'
import type { CallContext, QueueRule, State, UploadedFile } from './types.ts'

export const PROJECT_ROOT = resolve(new URL('..', import.meta.url).pathname)

export interface StandInOptions {
  /** 0 picks a free port */
  port?: number
  host?: string
  /** folder of the built app; default `dist` of the project */
  distDir?: string
  /** folder of the seed files; default `server/seed` */
  seedDir?: string
}

export interface StandIn {
  /** origin, e.g. http://127.0.0.1:8787 */
  url: string
  close(): Promise<void>
  state: State
  control: Control
  /** folder of the built app it serves */
  distDir: string
  app: Hono<{ Bindings: HttpBindings }>
}

type Ctx = Context<{ Bindings: HttpBindings }>

interface Call {
  fields: Record<string, string>
  file?: UploadedFile
}

/** A reply ready to send: a JSON body or a raw text. */
interface Outcome {
  status: number
  body?: unknown
  text?: string
  contentType?: string
}

function fieldText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Fields of a call: the query, and for other methods than GET the form, JSON or multipart body. */
async function readCall(req: Request): Promise<Call> {
  const fields: Record<string, string> = {}
  new URL(req.url).searchParams.forEach((v, k) => {
    fields[k] = v
  })
  if (req.method === 'GET' || req.method === 'HEAD') return { fields }
  const type = (req.headers.get('content-type') ?? '').toLowerCase()
  if (type.includes('multipart/form-data')) {
    const form = await req.formData()
    let file: UploadedFile | undefined
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') {
        fields[k] = v
      } else if (!file || (k === 'file' && file.field !== 'file')) {
        file = { field: k, name: v.name, type: v.type, size: v.size, data: Buffer.from(await v.arrayBuffer()) }
      }
    }
    return { fields, file }
  }
  const text = await req.text()
  if (type.includes('json')) {
    if (!text.trim()) return { fields }
    const parsed: unknown = JSON.parse(text)
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error('JSON body must be an object')
    for (const [k, v] of Object.entries(parsed)) fields[k] = fieldText(v)
    return { fields }
  }
  new URLSearchParams(text).forEach((v, k) => {
    fields[k] = v
  })
  return { fields }
}

function respond(o: Outcome): Response {
  if (o.text !== undefined) {
    return new Response(o.text, {
      status: o.status,
      headers: { 'content-type': o.contentType ?? 'text/html; charset=utf-8' },
    })
  }
  return new Response(JSON.stringify(o.body ?? null), {
    status: o.status,
    headers: { 'content-type': o.contentType ?? 'application/json; charset=utf-8' },
  })
}

async function runRoute(route: Route | undefined, known: boolean, ctx: CallContext): Promise<Outcome> {
  if (!route) {
    return known
      ? { status: 405, body: { code: 0, msg: '请求方式错误', data: [] } }
      : { status: 404, body: { code: 0, msg: '接口不存在', data: [] } }
  }
  if (route.auth && !ctx.account) return { status: 200, body: expired() }
  try {
    const reply = await route.handler(ctx)
    if (isRaw(reply))
      return { status: reply.status ?? 200, body: reply.body, text: reply.text, contentType: reply.contentType }
    return { status: 200, body: reply }
  } catch (err) {
    // the fields are not logged: they may hold passwords
    console.error(`[stand-in] ${ctx.method} ${ctx.path} failed:`, err)
    return { status: 500, body: { code: 0, msg: '服务器错误', data: [] } }
  }
}

function hasOverride(rule: QueueRule): boolean {
  return rule.code !== undefined || rule.msg !== undefined || rule.data !== undefined || rule.status !== undefined
}

/** Lays a rule's code, msg, data and status over the normal reply. */
function overlay(normal: Outcome, rule: QueueRule): Outcome {
  const fields: Record<string, unknown> = {}
  if (rule.code !== undefined) fields.code = rule.code
  if (rule.msg !== undefined) fields.msg = rule.msg
  if (rule.data !== undefined) fields.data = rule.data
  const touchesBody = Object.keys(fields).length > 0
  // a call the stand-in does not answer gets a neutral success envelope to lay the fields over
  const unknownCall = normal.status === 404 || normal.status === 405
  const base =
    !unknownCall && typeof normal.body === 'object' && normal.body !== null && !Array.isArray(normal.body)
      ? (normal.body as Record<string, unknown>)
      : { code: 1, msg: '', data: [] }
  return {
    status: rule.status ?? (touchesBody && unknownCall ? 200 : normal.status),
    body: touchesBody ? { ...base, ...fields } : normal.body,
    text: touchesBody ? undefined : normal.text,
    contentType: touchesBody ? undefined : normal.contentType,
  }
}

export async function createStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1'
  const distDir = resolve(opts.distDir ?? join(PROJECT_ROOT, 'dist'))
  const seedDir = resolve(opts.seedDir ?? DEFAULT_SEED_DIR)
  const uploadsDir = mkdtempSync(join(tmpdir(), 'kelmora-uploads-'))
  const state = loadSeed(seedDir, uploadsDir)
  const control = new Control(state, seedDir)
  const api = new Api()
  await registerAreas(api)

  const app = new Hono<{ Bindings: HttpBindings }>()
  const security = securityHeaders(PROJECT_ROOT)
  app.use('*', async (c, next) => {
    await next()
    for (const [name, value] of Object.entries(security)) c.res.headers.set(name, value)
  })
  // the built app's code and styles go out compressed, as a web server in front of the centre sends them
  app.use('/assets/*', compress())
  registerTestRoutes(app, control)

  const dispatch = async (c: Ctx, path: string): Promise<Response> => {
    const req = c.req.raw
    const method = req.method.toUpperCase()
    let call: Call
    try {
      call = await readCall(req)
    } catch (err) {
      return new Response(`bad request body: ${(err as Error).message}`, { status: 400 })
    }
    const file = call.file ? { field: call.file.field, name: call.file.name, size: call.file.size } : undefined
    control.record({ path, method, fields: call.fields, at: Date.now(), ...(file ? { file } : {}) })
    const rule = control.take(path)
    if (rule?.noReply) {
      await control.wait(Infinity, req.signal)
      c.env?.incoming?.socket?.destroy()
      return new Response(null, { status: 204 })
    }
    if (rule?.delayMs) await control.wait(rule.delayMs, req.signal)
    if (rule && (rule.body !== undefined || rule.text !== undefined)) {
      return respond(
        rule.text !== undefined
          ? { status: rule.status ?? 200, text: rule.text }
          : { status: rule.status ?? 200, body: rule.body },
      )
    }
    // an overridden reply is worked out on a copy: the call leaves no trace in the data
    const overriding = rule !== undefined && hasOverride(rule)
    const callState = overriding ? structuredClone(control.state) : control.state
    const ctx: CallContext = {
      path,
      method,
      fields: call.fields,
      account: accountOfToken(callState, call.fields.token),
      state: callState,
      file: call.file,
      origin: new URL(req.url).origin,
    }
    const normal = await runRoute(api.find(method, path), api.has(path), ctx)
    return respond(overriding && rule ? overlay(normal, rule) : normal)
  }

  app.all('*', async (c) => {
    const pathname = new URL(c.req.url).pathname
    const uploads = /^\/(?:api\/)?uploads(\/.*)$/.exec(pathname)
    if (uploads && (c.req.method === 'GET' || c.req.method === 'HEAD')) {
      return (
        (await serveFile(control.state.uploadsDir, uploads[1], c.req.header('range'), {
          attachmentFolder: ATTACHMENT_FOLDER,
        })) ?? c.text('Not Found', 404)
      )
    }
    // pictures of server markup, below the API host as the operator's server keeps them
    const markup = /^\/api(\/Public\/upload\/.*)$/.exec(pathname)
    if (markup && (c.req.method === 'GET' || c.req.method === 'HEAD')) {
      return (await serveFile(control.state.uploadsDir, markup[1], c.req.header('range'))) ?? c.text('Not Found', 404)
    }
    // the sample street plan of the contact page's map
    const tile = /^\/api\/tiles\/([^/]+)\/([^/]+)\/([^/]+)\.svg$/.exec(pathname)
    if (tile && (c.req.method === 'GET' || c.req.method === 'HEAD')) {
      const at = readTile(tile[1], tile[2], tile[3])
      if (!at) return c.text('Not Found', 404)
      return c.body(tileSvg(at.z, at.x, at.y), 200, {
        'content-type': 'image/svg+xml',
        'cache-control': 'public, max-age=86400',
      })
    }
    if (pathname === '/api' || pathname.startsWith('/api/')) return dispatch(c, pathname.slice(4) || '/')
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return c.text('Not Found', 404)
    const res = await serveFile(distDir, pathname === '/' ? '/index.html' : pathname)
    if (res) return res
    if (pathname === '/') return c.text(`The app is not built: no index.html in ${distDir}`, 404)
    return c.text('Not Found', 404)
  })

  const server = await new Promise<Server>((resolveServer, reject) => {
    const s = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, () =>
      resolveServer(s as Server),
    ) as Server
    s.once('error', reject)
  })
  const port = (server.address() as AddressInfo).port
  let closed = false
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    state,
    control,
    distDir,
    app,
    async close() {
      if (closed) return
      closed = true
      control.releaseAll()
      await new Promise<void>((done) => {
        server.close(() => done())
        server.closeAllConnections()
      })
      rmSync(uploadsDir, { recursive: true, force: true })
    },
  }
}
