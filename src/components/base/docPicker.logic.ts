/**
 * The document picker: one file picked on the phone (of any kind), refused above the size limit,
 * uploaded at once with the fields the screen gives, its progress and the server's reply text
 * reported by the file's name. The screen drops a file by name; a dropped file's late reports
 * are not passed on.
 */
import { reactive } from 'vue'
import type { ChosenFile, HttpResult } from '@/runtime'

/** The notice for a file above the size limit; nothing is sent. */
export const FILE_TOO_LARGE_TIP = '文件不能超过5M，请重新选择'

/** One report of a file: its share sent and, once done, the reply text (or that none came). */
export interface PickerProgress {
  name: string
  /** 0 to 100 */
  progress: number
  /** the server's reply text, once the upload is done */
  responseText?: string
  /** the upload got no reply */
  failed?: boolean
}

export interface DocPickerDeps {
  /** the size limit in bytes */
  limitBytes: number
  count: number
  choose(count: number): Promise<ChosenFile[]>
  upload(file: ChosenFile, onProgress: (percent: number) => void): Promise<HttpResult<string>>
  notice(text: string): void
  progress(report: PickerProgress): void
  change(names: string[]): void
}

export function createDocPicker(deps: DocPickerDeps) {
  const state = reactive({ held: [] as { name: string; key: number }[] })
  let keys = 0
  const current = (name: string, key: number) => state.held.some((f) => f.name === name && f.key === key)

  async function send(file: ChosenFile, key: number): Promise<void> {
    deps.progress({ name: file.name, progress: 0 })
    const res = await deps.upload(file, (percent) => {
      if (current(file.name, key)) deps.progress({ name: file.name, progress: percent })
    })
    if (!current(file.name, key)) return
    if ('errMsg' in res) deps.progress({ name: file.name, progress: 100, failed: true })
    else deps.progress({ name: file.name, progress: 100, responseText: String(res.data ?? '') })
  }

  async function pick(): Promise<void> {
    const room = deps.count - state.held.length
    if (room <= 0) return
    let files: ChosenFile[]
    try {
      files = await deps.choose(room)
    } catch {
      return // nothing picked
    }
    for (const file of files.slice(0, room)) {
      if (file.size > deps.limitBytes) {
        deps.notice(FILE_TOO_LARGE_TIP)
        continue
      }
      const key = ++keys
      state.held = [...state.held.filter((f) => f.name !== file.name), { name: file.name, key }]
      deps.change(state.held.map((f) => f.name))
      void send(file, key)
    }
  }

  function clear(name: string): void {
    if (!state.held.some((f) => f.name === name)) return
    state.held = state.held.filter((f) => f.name !== name)
    deps.change(state.held.map((f) => f.name))
  }

  return { state, pick, clear }
}
