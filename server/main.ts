/** `npm start`: the stand-in API serving the built app of ./dist on 127.0.0.1:PORT (8787). */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { createStandIn, PROJECT_ROOT } from './standin.ts'
import { SAMPLE_PASSWORDS } from './sample-logins.ts'
import type { AccountRow } from './types.ts'

/**
 * An account type without an entry here is printed by its number, so type 3 shows as "type 3".
 */
const KIND: Record<number, string> = { 1: 'learner', 2: 'enterprise' }

/** The accounts whose sample password is known; the staff's own logins are set by their company. */
function sampleLogins(accounts: AccountRow[]): string[] {
  // Padding to 10 fits "enterprise" exactly and gives "learner" three spaces, which lines up the
  // names.
  return accounts
    .filter((a) => SAMPLE_PASSWORDS[a.names] !== undefined)
    .map((a) => `  ${(KIND[a.type] ?? `type ${a.type}`).padEnd(10)} ${a.names} / ${SAMPLE_PASSWORDS[a.names]}`)
}

async function main(): Promise<void> {
  // `??` falls back only when PORT is unset; an empty PORT becomes 0.
  const port = Number(process.env.PORT ?? 8787)
  const distDir = join(PROJECT_ROOT, 'dist')
  // A missing build only warns, and startup goes on.
  if (!existsSync(join(distDir, 'index.html')))
    console.warn(`[stand-in] no app build in ${distDir} (run "npm run build")`)
  const standIn = await createStandIn({ port, host: '127.0.0.1', distDir })
  console.log(`Kelmora is running at ${standIn.url}/  (API ${standIn.url}/api)`)
  console.log('Sample logins (test data):')
  for (const line of sampleLogins(standIn.state.accounts)) console.log(line)
  console.log('Press Ctrl+C to stop.')
  const stop = () => {
    void standIn.close().then(() => process.exit(0))
  }
  // `once` drops the handler after the first signal, so a second Ctrl+C during a slow close ends
  // the process by Node's default.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((err: unknown) => {
  console.error('[stand-in] could not start:', err instanceof Error ? err.message : err)
  process.exit(1)
})
