// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { ensureChromium } from './chromium.mjs'

/**
 * A machine with only fake tools on PATH: `apt-get` records its calls and, on install, puts a
 * `chromium` on PATH; `sudo` runs its command only when it may do so without a password.
 */
function fakeMachine(o: { aptGet?: 'works' | 'fails'; sudo?: 'no password' | 'asks' }) {
  const dir = mkdtempSync(join(tmpdir(), 'kelmora-chromium-'))
  const bin = join(dir, 'bin')
  const log = join(dir, 'calls')
  mkdirSync(bin)
  // Created empty up front, so `calls()` can read it and answer [] when no tool has run.
  writeFileSync(log, '')
  // The execute bit matters: the lookup on PATH skips a file that fails the X_OK check.
  const tool = (name: string, body: string) => writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 })
  // The call is recorded before the failing exit, so a failed `update` still shows in the log.
  // chmod needs its full path because PATH holds only `bin`.
  if (o.aptGet)
    tool(
      'apt-get',
      `echo "apt-get $*" >> "$LOG"
${o.aptGet === 'fails' ? 'exit 100' : ''}
if [ "$1" = install ]; then printf '#!/bin/sh\\n' > "$BIN/chromium"; /bin/chmod +x "$BIN/chromium"; fi`,
    )
  // The `true` probe exits before the log line, so it never appears in `calls()`. A command let
  // through is logged here and again by the fake apt-get it runs: one `sudo -n apt-get update`
  // leaves "sudo apt-get update" and "apt-get update".
  if (o.sudo)
    tool(
      'sudo',
      `[ "$1" = -n ] && shift
${o.sudo === 'asks' ? 'echo "sudo: a password is required" >&2; exit 1' : ''}
[ "$1" = true ] && exit 0
echo "sudo $*" >> "$LOG"
cmd=$1; shift; exec "$BIN/$cmd" "$@"`,
    )
  // PATH has no other folder, so a browser or sudo installed on the host cannot change a result.
  // LOG and BIN reach the scripts because `ensureChromium` hands its env on to them.
  const env = { PATH: bin, LOG: log, BIN: bin }
  return { dir, bin, env, calls: () => readFileSync(log, 'utf8').split('\n').filter(Boolean) }
}

const machines: string[] = []
// Each test registers its folder before its first expectation, so a failing test is cleaned up
// too; `splice(0)` also empties the list for the next one.
afterEach(() => {
  for (const dir of machines.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const INSTALL = 'apt-get install -y chromium fonts-noto-cjk'

describe('npm test on a machine without Chromium', () => {
  it.each([
    ['as root', 0, {}, ['apt-get update', INSTALL]],
    [
      'through sudo without a password',
      1000,
      { sudo: 'no password' },
      ['sudo apt-get update', 'apt-get update', `sudo ${INSTALL}`, INSTALL],
    ],
  ] as const)('installs chromium and the CJK fonts %s, saying so', (_name, uid, extra, expected) => {
    const m = fakeMachine({ aptGet: 'works', ...extra })
    machines.push(m.dir)
    const lines: string[] = []
    expect(ensureChromium({ env: m.env, uid, log: (l) => lines.push(l) })).toBe(join(m.bin, 'chromium'))
    expect(m.calls()).toEqual(expected)
    expect(lines).toEqual([expect.stringMatching(/No Chromium found: installing .*chromium and fonts-noto-cjk/)])
  })

  // A failed `update` stops the run before `install`, hence one call. A wrong CHROME_PATH ends it
  // before apt-get is even looked up, though root could install.
  it.each([
    ['sudo would ask for a password', 1000, { aptGet: 'works', sudo: 'asks' }, [], {}],
    ['there is no sudo', 1000, { aptGet: 'works' }, [], {}],
    ['there is no apt-get', 0, {}, [], {}],
    ['CHROME_PATH names a missing file', 0, { aptGet: 'works' }, [], { CHROME_PATH: '/nowhere/chrome' }],
    ['apt-get fails', 0, { aptGet: 'fails' }, ['apt-get update'], {}],
  ] as const)('finds none and installs nothing more when %s', (_name, uid, machine, expected, env) => {
    const m = fakeMachine(machine)
    machines.push(m.dir)
    expect(ensureChromium({ env: { ...m.env, ...env }, uid, log: () => undefined })).toBeNull()
    expect(m.calls()).toEqual(expected)
  })

  it('uses a Chromium already on PATH without running apt-get', () => {
    const m = fakeMachine({ aptGet: 'works' })
    machines.push(m.dir)
    writeFileSync(join(m.bin, 'chromium'), '#!/bin/sh\n', { mode: 0o755 })
    expect(ensureChromium({ env: m.env, uid: 0 })).toBe(join(m.bin, 'chromium'))
    expect(m.calls()).toEqual([])
  })
})
