import { readdirSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import type { Api } from '../router.ts'

/**
 * Every file of this folder (but this one and tests) is an area of the API. It default-exports
 * `(api: Api) => void` and adds its calls there; a new file is picked up without a list.
 */
export type Area = (api: Api) => void

const HERE = new URL('./', import.meta.url)

export function areaFiles(): string[] {
  return readdirSync(HERE)
    .filter((f) => /^[\w-]+\.ts$/.test(f) && f !== 'index.ts' && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
}

export async function registerAreas(api: Api): Promise<void> {
  for (const f of areaFiles()) {
    const mod = (await import(pathToFileURL(new URL(f, HERE).pathname).href)) as { default?: unknown }
    if (typeof mod.default !== 'function')
      throw new Error(`stand-in area server/routes/${f} must default-export (api: Api) => void`)
    ;(mod.default as Area)(api)
  }
}
