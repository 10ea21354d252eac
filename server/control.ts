import { resetState } from './state.ts'
import type { QueueRule, RecordedRequest, State } from './types.ts'

/** Field names whose values are never kept in the request record. */
const SECRET_FIELD = /password/i
export const HIDDEN = '***'

export function hideSecrets(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) out[k] = SECRET_FIELD.test(k) ? HIDDEN : v
  return out
}

/** API paths are written without the `/api` prefix; a rule may name either form. */
export function apiPath(path: string): string {
  return path.startsWith('/api/') ? path.slice(4) : path
}

/**
 * What tests steer and read besides the data: queued replies, recorded requests, and requests
 * held open on purpose (released when the stand-in resets or closes).
 */
export class Control {
  readonly queue: QueueRule[] = []
  readonly requests: RecordedRequest[] = []
  private readonly held = new Set<() => void>()

  constructor(
    readonly state: State,
    readonly seedDir: string,
  ) {}

  reset(): void {
    resetState(this.state, this.seedDir)
    this.queue.length = 0
    this.requests.length = 0
    this.releaseAll()
  }

  enqueue(rule: QueueRule): QueueRule {
    const times = rule.times === undefined ? 1 : Math.floor(Number(rule.times))
    if (!Number.isFinite(times) || times < 1) throw new Error('times must be 1 or more')
    const stored = { ...rule, path: apiPath(rule.path), times }
    this.queue.push(stored)
    return stored
  }

  /** The first queued rule for a path, used up by one call. */
  take(path: string): QueueRule | undefined {
    const i = this.queue.findIndex((r) => r.path === path)
    if (i < 0) return undefined
    const rule = this.queue[i]
    rule.times = (rule.times ?? 1) - 1
    if (rule.times <= 0) this.queue.splice(i, 1)
    return rule
  }

  record(entry: RecordedRequest): void {
    this.requests.push({ ...entry, fields: hideSecrets(entry.fields) })
  }

  recorded(path?: string): RecordedRequest[] {
    if (!path) return [...this.requests]
    const p = apiPath(path)
    return this.requests.filter((r) => r.path === p)
  }

  /** Waits for the time given, or until the client goes away or the stand-in resets or closes. */
  wait(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        this.held.delete(done)
        signal?.removeEventListener('abort', done)
        resolve()
      }
      const timer = Number.isFinite(ms) ? setTimeout(done, ms) : undefined
      this.held.add(done)
      signal?.addEventListener('abort', done)
    })
  }

  releaseAll(): void {
    for (const done of [...this.held]) done()
  }
}
