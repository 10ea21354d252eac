// Types of chromium.mjs for the TypeScript that uses it (the e2e harness and tests).
type Env = Record<string, string | undefined>

export const APT_PACKAGES: string[]
export const CHROMIUM_ARGS: string[]
export function findChromium(env?: Env): string | null
export function noChromiumMessage(env?: Env): string
export function aptPrefix(env?: Env, uid?: number): string[] | null
export function ensureChromium(opts?: { env?: Env; uid?: number; log?: (line: string) => void }): string | null
