/** The wrong-book list: the banks of the learner's enrolments that have a wrong answer. */
import { reactive } from 'vue'
import { onLoad, usePage } from '@/runtime'
import { link } from '@/common/common'
import { readErrMenus, type ErrMenuEntry } from '@/common/records/practice'
import { readOrderAnswer, storedValue, WRONG_BOOK_KEY, type StoredRead } from '@/common/review'

export interface WrongQuestionDeps {
  readStored(orderId: string): Promise<StoredRead>
  link(route: string): void
  isTop(): boolean
}

/** The retry of an entry, named from this page's folder. */
export function wrongInfoRoute(entry: ErrMenuEntry): string {
  return `wrong_info?id=${encodeURIComponent(entry.id)}&cid=${encodeURIComponent(entry.cid)}`
}

export function createWrongQuestion(deps: WrongQuestionDeps) {
  const state = reactive({ list: [] as ErrMenuEntry[] })

  async function load(): Promise<void> {
    // a failed read leaves the list empty; the request wrapper has said what it had to
    const read = await deps.readStored(WRONG_BOOK_KEY)
    state.list = storedValue(read, readErrMenus) ?? []
  }

  function open(entry: ErrMenuEntry): void {
    if (deps.isTop()) deps.link(wrongInfoRoute(entry))
  }

  return { state, load, open }
}

export function useWrongQuestion() {
  const page = usePage()
  const screen = createWrongQuestion({
    readStored: (key) => readOrderAnswer(key),
    link: (route) => link(route),
    isTop: page.isTop,
  })
  onLoad(() => {
    void screen.load()
  })
  return screen
}
