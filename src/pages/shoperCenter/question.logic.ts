/**
 * The list screens of the frequently asked questions (category 73) and the download centre
 * (category 60): the category's articles ten a page; a row opens its item screen.
 */
import { onLoad, onReachBottom, useSendGuard } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { createPagedList } from '@/common/paged'
import { articleRows, readArticle, type ArticleRecord } from '@/common/records/article'

export interface CategoryScreen {
  /** the category, fixed for each list */
  cat: number
  /** the item screen a row opens */
  item: string
}

export const QUESTIONS: CategoryScreen = { cat: 73, item: '/pages/shoperCenter/question-details' }
export const DOWNLOADS: CategoryScreen = { cat: 60, item: '/pages/shoperCenter/download-details' }

export const itemLink = (screen: CategoryScreen, row: ArticleRecord): string =>
  `${screen.item}?id=${encodeURIComponent(String(row.id))}`

export function createCategoryList(articleIndex: ReplyCall, cat: number) {
  return createPagedList<ArticleRecord>({
    fetch: ({ p, max }) => articleIndex({ p, c_id: cat, max }),
    rows: articleRows,
    row: readArticle,
  })
}

export function useCategoryList(screen: CategoryScreen) {
  const list = createCategoryList(calls.articleIndex, screen.cat)
  const taps = useSendGuard({ gapMs: 1000 })
  onLoad(() => void list.start())
  onReachBottom(() => list.more())
  return {
    state: list.state,
    retry: () => void list.retry(),
    open: (row: ArticleRecord) => void taps.run(() => link(itemLink(screen, row))),
  }
}

export const useQuestions = () => useCategoryList(QUESTIONS)
