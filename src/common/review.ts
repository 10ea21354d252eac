/**
 * The practice store: texts the server keeps per learner under an `order_id` ("list", the wrong
 * book; "<bank>_<record>", a bank's practice progress), how a read is taken, the uploads in order,
 * the records practice keeps while a bank is open, and the local mirror of the progress.
 *
 * Uploads are app-wide and outlive the page that made them: per `order_id` one upload is on its
 * way and only the newest text waits behind it, so the text the server keeps is the last one
 * written. A read of a key waits for that key's uploads. An upload never goes out under another
 * login than the one it was written under.
 */
import { getStorageSync, parseJson, setStorageSync } from '@/runtime'
import { calls, type Reply, type ReplyFailure } from './api/reply'
import { readErrMenus, readReviewProgress, type ErrMenuEntry, type ReviewProgress } from './records/practice'
import { sameValue, type Num } from './types'

export const WRONG_BOOK_KEY = 'list'

/** The `order_id` of a bank's progress within an enrolment. */
export function progressKey(bankId: string, cid: string): string {
  return `${bankId}_${cid}`
}

/** What a read gave: a stored text, nothing stored, or no answer to go by. */
export type StoredRead = { kind: 'text'; text: string } | { kind: 'none' } | { kind: 'failed'; reply: ReplyFailure }

/**
 * The read rule: a success with a non-empty text is a stored text; a success without a text, or
 * with an empty one, is nothing stored. Any other reply says nothing about what is stored.
 */
export function readStored(reply: Reply): StoredRead {
  if (!reply.ok) return { kind: 'failed', reply }
  if (typeof reply.data === 'string' && reply.data !== '') return { kind: 'text', text: reply.data }
  return { kind: 'none' }
}

/** The stored text read with a record's reader; a text that is not JSON, or not of the shape, is nothing stored. */
export function storedValue<T>(read: StoredRead, reader: (value: unknown) => T | undefined): T | undefined {
  if (read.kind !== 'text') return undefined
  return reader(parseJson(read.text))
}

export interface UploadDeps {
  send(orderId: string, data: string): Promise<unknown>
  /** the login token stored now */
  token(): string
}

export interface UploadQueue {
  save(orderId: string, data: string): void
  /** settles when nothing of that key is on its way or waiting */
  settled(orderId: string): Promise<void>
}

interface Lane {
  running: boolean
  waiting: { data: string; token: string } | null
  idle: (() => void)[]
}

export function createUploadQueue(deps: UploadDeps): UploadQueue {
  const lanes = new Map<string, Lane>()

  function laneOf(key: string): Lane {
    let lane = lanes.get(key)
    if (!lane) {
      lane = { running: false, waiting: null, idle: [] }
      lanes.set(key, lane)
    }
    return lane
  }

  async function pump(key: string, lane: Lane): Promise<void> {
    lane.running = true
    while (lane.waiting) {
      const { data, token } = lane.waiting
      lane.waiting = null
      // written under another login (or before a log-out): dropped
      if (!token || token !== deps.token()) continue
      try {
        await deps.send(key, data)
      } catch (err) {
        console.error('[review] upload failed', err)
      }
    }
    lane.running = false
    const waiters = lane.idle.splice(0)
    for (const w of waiters) w()
  }

  return {
    save(orderId, data) {
      const lane = laneOf(orderId)
      lane.waiting = { data, token: deps.token() }
      if (!lane.running) void pump(orderId, lane)
    },
    settled(orderId) {
      const lane = lanes.get(orderId)
      if (!lane || (!lane.running && !lane.waiting)) return Promise.resolve()
      return new Promise<void>((resolve) => lane.idle.push(resolve))
    },
  }
}

function storedToken(): string {
  const t = getStorageSync<unknown>('token')
  return t === undefined || t === null ? '' : String(t)
}

/** The app's one queue of progress and wrong-book uploads. */
export const reviewUploads: UploadQueue = createUploadQueue({
  send: (order_id, data) => calls.saveOrderAnswer({ order_id, data }),
  token: storedToken,
})

/** Reads the text of a key once that key's uploads have settled. */
export async function readOrderAnswer(orderId: string, queue: UploadQueue = reviewUploads): Promise<StoredRead> {
  await queue.settled(orderId)
  return readStored(await calls.getOrderAnswer({ order_id: orderId }))
}

/**
 * The local mirror of practice progress, by user, bank and record. Only the progress record is
 * written; nothing reads the mirror for its content.
 */
export const reviewStorage = {
  dataKey: (userId: Num, bankId: string, cid: string) => `review_data_${userId}_${bankId}_${cid}`,
  errKey: (userId: Num, bankId: string, cid: string) => `review_err_${userId}_${bankId}_${cid}`,
  userErrKey: (userId: Num) => `reviewUserErrList${userId}`,
  errDataKey: (userId: Num, bankId: string, cid: string) => `review_err_data_${userId}_${bankId}_${cid}`,
  getReviewData(userId: Num, bankId: string, cid: string): Record<string, unknown> {
    return (getStorageSync<Record<string, unknown>>(this.dataKey(userId, bankId, cid)) as Record<string, unknown>) || {}
  },
  setReviewData(userId: Num, bankId: string, cid: string, data: Record<string, unknown>): void {
    setStorageSync(this.dataKey(userId, bankId, cid), data)
  },
  getReviewErr(userId: Num, bankId: string, cid: string): Num[] {
    return (getStorageSync<Num[]>(this.errKey(userId, bankId, cid)) as Num[]) || []
  },
  setReviewErr(userId: Num, bankId: string, cid: string, list: Num[]): void {
    setStorageSync(this.errKey(userId, bankId, cid), list)
  },
  getUserReviewErrList(userId: Num): unknown[] {
    return (getStorageSync<unknown[]>(this.userErrKey(userId)) as unknown[]) || []
  },
  setUserReviewErrList(userId: Num, list: unknown[]): void {
    setStorageSync(this.userErrKey(userId), list)
  },
  getReviewErrData(userId: Num, bankId: string, cid: string): Record<string, unknown> {
    return (
      (getStorageSync<Record<string, unknown>>(this.errDataKey(userId, bankId, cid)) as Record<string, unknown>) || {}
    )
  },
  setReviewErrData(userId: Num, bankId: string, cid: string, data: Record<string, unknown>): void {
    setStorageSync(this.errDataKey(userId, bankId, cid), data)
  },
}

export interface ReviewBookDeps {
  bankId: string
  cid: string
  /** the mock exam keeps no progress */
  mock: boolean
  /** the bank's title, for a new wrong-book entry */
  title(): string
  read(orderId: string): Promise<StoredRead>
  save(orderId: string, data: string): void
  /** writes the local mirror of `reviewData` */
  mirror(reviewData: Record<string, unknown>): void
}

export interface ReviewBookState extends ReviewProgress {
  errMenus: ErrMenuEntry[]
  /** this visit has added the bank's wrong-book entry */
  menuAdded: boolean
}

/** The progress and wrong book of one bank of an enrolment while practice has it open. */
export function createReviewBook(deps: ReviewBookDeps) {
  const state: ReviewBookState = { errMenus: [], reviewErrList: [], reviewData: {}, menuAdded: false }
  const key = progressKey(deps.bankId, deps.cid)

  function saveOrderAnswer(): void {
    deps.save(key, JSON.stringify({ reviewErrList: state.reviewErrList, reviewData: state.reviewData }))
  }

  function saveErrMenus(): void {
    deps.save(WRONG_BOOK_KEY, JSON.stringify(state.errMenus))
  }

  function setReviewErr(questionId: Num): void {
    if (state.reviewErrList.some((id) => sameValue(id, questionId))) return
    state.reviewErrList.push(questionId)
    if (state.menuAdded || state.errMenus.some((e) => e.ids === key)) return
    state.errMenus.push({ ids: key, id: deps.bankId, cid: deps.cid, title: deps.title() })
    state.menuAdded = true
    saveErrMenus()
  }

  function setReviewData(name: string, value: unknown, upload = true): void {
    if (deps.mock) return
    state.reviewData[name] = value
    deps.mirror(state.reviewData)
    if (upload) saveOrderAnswer()
  }

  /**
   * The two reads of a visit, one after the other: the wrong book, then the bank's progress.
   * Answers the failed read's reply when one got no usable answer (nothing is then known of what
   * is stored, so nothing may be written over it).
   */
  async function load(): Promise<ReplyFailure | null> {
    const list = await deps.read(WRONG_BOOK_KEY)
    if (list.kind === 'failed') return list.reply
    state.errMenus = storedValue(list, readErrMenus) ?? []
    const progress = await deps.read(key)
    if (progress.kind === 'failed') return progress.reply
    const p = storedValue(progress, readReviewProgress)
    state.reviewErrList = p?.reviewErrList ?? []
    state.reviewData = p?.reviewData ?? {}
    return null
  }

  return { state, key, load, setReviewErr, setReviewData, saveOrderAnswer, saveErrMenus }
}

export type ReviewBook = ReturnType<typeof createReviewBook>
