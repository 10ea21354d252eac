// @vitest-environment node
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_SEED_DIR, readSeed } from './state.ts'

/**
 * Every folder `seedCopy` makes is listed here until the hook below removes it, so a path from it
 * is good only within the test that asked for it.
 */
const made: string[] = []
afterEach(() => {
  // `splice(0)` hands over the paths and empties the list in one step, so the next test starts
  // with none. `force` keeps a folder that is already gone from failing the clean-up.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A copy of the seed folder (without its pictures), changed by `change`. */
function seedCopy(change: (dir: string) => void): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelmora-seed-'))
  // Noted before the copy and the change run, so the folder is still removed when either of them
  // throws.
  made.push(dir)
  // Refusing the `uploads` folder itself also leaves out everything under it. `readSeed` looks
  // only at `.json` names, so these tests lose nothing.
  cpSync(DEFAULT_SEED_DIR, dir, { recursive: true, filter: (src) => !src.includes('/uploads') })
  change(dir)
  return dir
}

describe('seed folder', () => {
  it('reads every entity of the seed', () => {
    const data = readSeed(DEFAULT_SEED_DIR)
    expect(data.accounts.map((a) => a.names).slice(0, 4)).toEqual(['xueyuan01', 'xueyuan02', 'qiye01', 'qiye02'])
    // the employees of the two enterprises are learner accounts of their own
    expect(data.accounts.filter((a) => a.names.startsWith('yg')).map((a) => a.type)).toEqual(Array(15).fill(1))
    expect(data.tables.orders.map((o) => o.order)).toContain('P2027000001')
    // An empty table still needs its file, since `readSeed` refuses a folder that lacks one.
    expect(data.tables.sessions).toEqual([])
  })

  it.each<[string, (dir: string) => void, RegExp]>([
    [
      'a file that belongs to no entity',
      (d) => writeFileSync(join(d, 'payment_orders.json'), '[]'),
      /payment_orders\.json belongs to no entity/,
    ],
    ['a missing entity file', (d) => rmSync(join(d, 'orders.json')), /lacks orders\.json/],
    ['missing accounts', (d) => rmSync(join(d, 'accounts.json')), /lacks accounts\.json/],
    [
      'a list where one record belongs',
      (d) => writeFileSync(join(d, 'pubdata.json'), '[]'),
      /pubdata\.json must hold one record/,
    ],
    [
      'a record where a list belongs',
      (d) => writeFileSync(join(d, 'courses.json'), '{}'),
      /courses\.json must hold a list/,
    ],
    ['text that is not JSON', (d) => writeFileSync(join(d, 'notices.json'), '[{]'), /notices\.json is not valid JSON/],
  ])('refuses %s', (_label, change, message) => {
    // The pattern names the file at fault, so an error thrown by the wrong check fails the row
    // too.
    expect(() => readSeed(seedCopy(change))).toThrow(message)
  })
})
