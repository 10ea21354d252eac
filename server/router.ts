import { isRefused, type Result } from './entities/owned.ts'
import type { AuthedContext, CallContext, Envelope, Handler, RawReply, Reply } from './types.ts'

/** Message of a call that needs a login when the token is missing or unknown. */
export const EXPIRED_MSG = '登录已过期，请重新登录'
export const CODE_OK = 1
export const CODE_FAIL = 0
export const CODE_EXPIRED = 10

export type Method = 'GET' | 'POST'

export interface Route {
  method: Method
  path: string
  auth: boolean
  handler: Handler<CallContext>
}

/** The calls of the API, keyed by method and path exactly as written (case matters). */
export class Api {
  private readonly routes = new Map<string, Route>()

  post(path: string, opts: { auth: true }, handler: Handler<AuthedContext>): void
  post(path: string, opts: { auth: false }, handler: Handler<CallContext>): void
  post(path: string, opts: { auth: boolean }, handler: Handler<AuthedContext> | Handler<CallContext>): void {
    this.add('POST', path, opts.auth, handler as Handler<CallContext>)
  }

  get(path: string, opts: { auth: true }, handler: Handler<AuthedContext>): void
  get(path: string, opts: { auth: false }, handler: Handler<CallContext>): void
  get(path: string, opts: { auth: boolean }, handler: Handler<AuthedContext> | Handler<CallContext>): void {
    this.add('GET', path, opts.auth, handler as Handler<CallContext>)
  }

  find(method: string, path: string): Route | undefined {
    return this.routes.get(`${method.toUpperCase()} ${path}`)
  }

  /** Whether a path is known under any method. */
  has(path: string): boolean {
    return this.routes.has(`GET ${path}`) || this.routes.has(`POST ${path}`)
  }

  paths(): string[] {
    return [...this.routes.values()].map((r) => `${r.method} ${r.path}`)
  }

  private add(method: Method, path: string, auth: boolean, handler: Handler<CallContext>): void {
    if (!path.startsWith('/')) throw new Error(`stand-in route must begin with "/": ${path}`)
    const key = `${method} ${path}`
    if (this.routes.has(key)) throw new Error(`stand-in route registered twice: ${key}`)
    this.routes.set(key, { method, path, auth, handler })
  }
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: CODE_OK, msg, data }
}

export function fail(msg: string, data: unknown = []): Envelope {
  return { code: CODE_FAIL, msg, data }
}

export function expired(): Envelope {
  return { code: CODE_EXPIRED, msg: EXPIRED_MSG, data: [] }
}

/** A reply body that is not an envelope. */
export function raw(body: unknown, status = 200): RawReply {
  return { kind: 'raw', status, body }
}

export function isRaw(r: Reply): r is RawReply {
  return typeof r === 'object' && r !== null && (r as RawReply).kind === 'raw'
}

/**
 * The envelope of an accessor's answer: the refusal's `msg`, else success with `msg` and the
 * record as `view` shapes it (the record itself by default).
 */
export function answer<T>(result: Result<T>, msg: string, view: (row: T) => unknown = (row) => row): Envelope {
  return isRefused(result) ? fail(result.refused) : ok(view(result.row), msg)
}

/** Data of a success that carries no record. */
export const NOTHING = (): never[] => []
