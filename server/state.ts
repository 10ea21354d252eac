import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ACCOUNTS_SEED, isEntityName, SEED, type EntityName, type Tables } from './entities/index.ts'
import type { AccountRow } from './entities/accounts.ts'
import type { State } from './types.ts'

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

/** The data of the seed folder: `<entity>.json` for every entity of `entities/index.ts`. */
export function readSeed(seedDir: string): Omit<State, 'uploadsDir'> {
  const files = readdirSync(seedDir)
    .filter((f) => f.endsWith('.json'))
    .sort()
  const tables: Partial<Record<EntityName, unknown>> = {}
  let accounts: AccountRow[] | undefined
  for (const f of files) {
    const name = f.slice(0, -'.json'.length)
    const value = readJson(join(seedDir, f))
    if (name === ACCOUNTS_SEED.name) accounts = ACCOUNTS_SEED.read(value, f)
    else if (isEntityName(name)) tables[name] = SEED[name](value, f)
    else throw new Error(`stand-in seed file ${f} belongs to no entity (see server/entities/index.ts)`)
  }
  const missing = Object.keys(SEED).filter((n) => !(n in tables))
  if (!accounts) missing.unshift(ACCOUNTS_SEED.name)
  if (!accounts || missing.length)
    throw new Error(`stand-in seed folder ${seedDir} lacks ${missing.map((n) => `${n}.json`).join(', ')}`)
  return { accounts, tables: tables as Tables, seq: FIRST_SEQ, seededAt: Date.now() }
}

/** The seed data, with the seed pictures of `seed/uploads/` copied into a fresh uploads folder. */
export function loadSeed(seedDir: string, uploadsDir: string): State {
  const data = readSeed(seedDir)
  rmSync(uploadsDir, { recursive: true, force: true })
  mkdirSync(uploadsDir, { recursive: true })
  const seedUploads = join(seedDir, 'uploads')
  if (existsSync(seedUploads)) cpSync(seedUploads, uploadsDir, { recursive: true })
  return { ...data, uploadsDir }
}

/** Puts fresh seed data into the same state object, so holders of it keep a valid reference. */
export function resetState(state: State, seedDir: string): void {
  const fresh = loadSeed(seedDir, state.uploadsDir)
  for (const key of Object.keys(state) as (keyof State)[]) delete state[key]
  Object.assign(state, fresh)
}

/** A new id for a record that a call creates. */
export function nextId(state: State): number {
  state.seq += 1
  return state.seq
}
