/**
 * What the stand-in's own tests share: one instance per test file on a free port (serving an
 * empty app), reset before each test, and form posts to its API; or the seed data alone, for
 * tests of the accessors.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { accountByName, type AccountRow } from './entities/accounts.ts'
import { createStandIn, type StandIn } from './standin.ts'
import { DEFAULT_SEED_DIR, readSeed } from './state.ts'
import type { Envelope, State } from './types.ts'

export interface TestStandIn {
  readonly si: StandIn
  readonly distDir: string
  /** POSTs form fields to an API path, answering the raw response */
  postForm(path: string, fields: Record<string, string>): Promise<Response>
  /** POSTs form fields to an API path, answering the reply envelope */
  post<T = unknown>(path: string, fields: Record<string, string>): Promise<Envelope<T>>
  /** logs a seed account in and answers its token */
  login(account?: string, password?: string): Promise<string>
}

export function useTestStandIn(): TestStandIn {
  let si: StandIn | undefined
  let distDir = ''
  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'kelmora-dist-'))
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="app"></div>')
    si = await createStandIn({ port: 0, distDir })
  })
  afterAll(() => si?.close())
  beforeEach(() => si?.control.reset())
  const started = (): StandIn => {
    if (!si) throw new Error('the stand-in has not started')
    return si
  }
  const postForm = (path: string, fields: Record<string, string>) =>
    fetch(`${started().url}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    })
  const post = async <T = unknown>(path: string, fields: Record<string, string>) =>
    (await (await postForm(path, fields)).json()) as Envelope<T>
  return {
    get si() {
      return started()
    },
    get distDir() {
      return distDir
    },
    postForm,
    post,
    async login(account = 'xueyuan01', password = 'Study2027') {
      const r = await post<{ token?: unknown }>('/login/login', { account, password })
      if (Number(r.code) !== 1) throw new Error(`login of ${account} failed: ${r.msg}`)
      return String(r.data.token)
    },
  }
}

/** A fresh copy of the seed data, without an uploads folder. */
export function seedState(): State {
  return { ...readSeed(DEFAULT_SEED_DIR), uploadsDir: '' }
}

/** A seed account by its login name. */
export function seedAccount(state: State, names: string): AccountRow {
  const row = accountByName(state, names)
  if (!row) throw new Error(`seed account ${names} is missing`)
  return row
}
