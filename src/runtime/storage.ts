/**
 * The app's local key-value storage for structured values, and a second key-value store kept
 * apart from it. Values are stored as JSON; a value that cannot be read answers undefined.
 */
const LOCAL_PREFIX = 'kelmora:'
const KV_PREFIX = 'kelmora-kv:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function read<T>(prefix: string, key: string): T | undefined {
  const raw = backend()?.getItem(prefix + key)
  if (raw === null || raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

function write(prefix: string, key: string, value: unknown): void {
  try {
    backend()?.setItem(prefix + key, JSON.stringify(value === undefined ? '' : value))
  } catch (err) {
    console.error('[runtime] storage write failed', err)
  }
}

function remove(prefix: string, key: string): void {
  try {
    backend()?.removeItem(prefix + key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  return read<T>(LOCAL_PREFIX, key)
}
export function setStorageSync(key: string, value: unknown): void {
  write(LOCAL_PREFIX, key, value)
}
export function removeStorageSync(key: string): void {
  remove(LOCAL_PREFIX, key)
}

/** The phone runtime's second store, for hand-over records between screens. */
export const kvStore = {
  get<T = unknown>(key: string): T | undefined {
    return read<T>(KV_PREFIX, key)
  },
  set(key: string, value: unknown): void {
    write(KV_PREFIX, key, value)
  },
  remove(key: string): void {
    remove(KV_PREFIX, key)
  },
}
