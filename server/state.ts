import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { AccountRow, PublicData, State } from './types.ts'

export const DEFAULT_SEED_DIR = new URL('./seed/', import.meta.url).pathname

/** First id handed to records that calls create; seed ids stay below it. */
const FIRST_SEQ = 100000

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch (err) {
    throw new Error(`stand-in seed file ${file} is not valid JSON: ${(err as Error).message}`)
  }
}

/**
 * Reads every `*.json` of the seed folder: `accounts.json` and `pubdata.json` have their own
 * fields, every other file becomes a table under its name. Seed pictures in `seed/uploads/`
 * are copied into the uploads folder.
 */
export function loadSeed(seedDir: string, uploadsDir: string): State {
  const files = readdirSync(seedDir)
    .filter((f) => f.endsWith('.json'))
    .sort()
  const tables: Record<string, unknown> = {}
  let accounts: AccountRow[] = []
  let pubdata = {} as PublicData
  for (const f of files) {
    const value = readJson(join(seedDir, f))
    const name = f.slice(0, -'.json'.length)
    if (name === 'accounts') {
      if (!Array.isArray(value)) throw new Error('stand-in seed accounts.json must hold a list')
      accounts = value as AccountRow[]
    } else if (name === 'pubdata') {
      pubdata = value as PublicData
    } else {
      tables[name] = value
    }
  }
  rmSync(uploadsDir, { recursive: true, force: true })
  mkdirSync(uploadsDir, { recursive: true })
  const seedUploads = join(seedDir, 'uploads')
  if (existsSync(seedUploads)) cpSync(seedUploads, uploadsDir, { recursive: true })
  return { accounts, pubdata, sessions: {}, tables, seq: FIRST_SEQ, uploadsDir }
}

/** Puts fresh seed data into the same state object, so holders of it keep a valid reference. */
export function resetState(state: State, seedDir: string): void {
  const fresh = loadSeed(seedDir, state.uploadsDir)
  for (const key of Object.keys(state) as (keyof State)[]) delete state[key]
  Object.assign(state, fresh)
}
