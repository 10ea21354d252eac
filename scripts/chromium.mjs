// Finds the Chromium that tests and the bench drive: CHROME_PATH, else one on PATH; and installs
// Debian's when none is there and apt-get may be used.
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** Debian's browser, and the fonts that show Chinese text on screenshots. */
export const APT_PACKAGES = ['chromium', 'fonts-noto-cjk']

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const file = join(dir, name)
    if (isExecutable(file)) return file
  }
  return null
}

/** @returns {string | null} */
export function findChromium(env = process.env) {
  const fromEnv = env.CHROME_PATH
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null
  for (const name of NAMES) {
    const file = onPath(name, env)
    if (file) return file
  }
  return null
}

export function noChromiumMessage(env = process.env) {
  return env.CHROME_PATH
    ? `CHROME_PATH=${env.CHROME_PATH} is not an executable file.`
    : 'No Chromium found on PATH (chromium, chromium-browser, google-chrome).\n' +
        'Install Debian\'s chromium ("sudo apt-get install -y chromium") or set CHROME_PATH to a Chromium binary.'
}

/**
 * How apt-get can be run here without asking anything: directly as root, or through sudo when it
 * needs no password. Null when it cannot (no apt-get, or sudo would ask for a password).
 * @returns {string[] | null} the command words that come before `apt-get`
 */
export function aptPrefix(env = process.env, uid = process.getuid?.()) {
  if (!onPath('apt-get', env)) return null
  if (uid === 0) return []
  const sudo = onPath('sudo', env)
  if (!sudo) return null
  const probe = spawnSync(sudo, ['-n', 'true'], { env, stdio: 'ignore' })
  return probe.status === 0 ? ['sudo', '-n'] : null
}

/**
 * When no Chromium is found (and CHROME_PATH names none), installs Debian's chromium and the CJK
 * fonts with apt-get where it may be used, saying so first. Answers the Chromium found in the end.
 * @returns {string | null}
 */
export function ensureChromium({ env = process.env, uid = process.getuid?.(), log = console.log } = {}) {
  const found = findChromium(env)
  if (found || env.CHROME_PATH) return found
  const prefix = aptPrefix(env, uid)
  if (!prefix) return null
  log(
    `No Chromium found: installing Debian's ${APT_PACKAGES.join(' and ')} (apt-get install -y ${APT_PACKAGES.join(' ')})`,
  )
  const apt = (...args) => {
    const [cmd, ...rest] = [...prefix, 'apt-get', ...args]
    const r = spawnSync(cmd, rest, { env: { ...env, DEBIAN_FRONTEND: 'noninteractive' }, stdio: 'inherit' })
    return r.status === 0
  }
  if (!apt('update') || !apt('install', '-y', ...APT_PACKAGES)) return null
  return findChromium(env)
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
