// `npm test`: everything, in order, stopping at the first failure.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ensureChromium, noChromiumMessage } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Looked up before the first step, so a missing browser ends the run at once instead of after the
 * checks and builds.
 */
const chrome = ensureChromium()
if (!chrome) {
  console.error(`npm test needs Chromium for the end-to-end tests.\n${noChromiumMessage()}`)
  process.exit(1)
}
console.log(`Chromium: ${chrome}`)

const steps = ['typecheck', 'lint', 'test:unit', 'build', 'build:test', 'test:e2e']
for (const step of steps) {
  console.log(`\n> npm run ${step}`)
  const r = spawnSync('npm', ['run', step], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chrome },
  })
  // The status is null when npm was ended by a signal or could not start; the message then gives
  // the signal or the spawn error, and the exit code becomes 1.
  if (r.status !== 0) {
    console.error(`\nnpm test: "${step}" failed${r.status === null ? ` (${r.signal ?? r.error?.message})` : ''}`)
    process.exit(r.status || 1)
  }
}
console.log('\nnpm test: all steps passed')
