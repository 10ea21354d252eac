/** The article list: nine category tabs, each paged by 10 rows to the category's `count`. */
import { ref } from 'vue'
import { onLoad, onReachBottom } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { createPagedList } from '@/common/paged'
import { NEWS_CATEGORIES, articleRows, readArticle, type ArticleRecord } from '@/common/records/article'
import { link } from '@/common/common'

export interface ArticleListDeps {
  articleIndex: ReplyCall
  open(route: string): void
}

export function createArticleList(deps: ArticleListDeps) {
  const tabs = NEWS_CATEGORIES
  const current = ref(0)
  const paged = createPagedList<ArticleRecord>({
    fetch: ({ p, max }) => deps.articleIndex({ c_id: tabs[current.value]?.id, p, max }),
    rows: articleRows,
    row: readArticle,
  })

  /** A tap on a tab: another category starts again at its first page; the current one does nothing. */
  function selectTab(index: number): void {
    if (index === current.value || !tabs[index]) return
    current.value = index
    void paged.start()
  }

  function openArticle(item: ArticleRecord): void {
    deps.open(`/pages/index/article_info?id=${encodeURIComponent(String(item.id))}`)
  }

  return {
    tabs,
    current,
    state: paged.state,
    start: paged.start,
    more: paged.more,
    retry: paged.retry,
    selectTab,
    openArticle,
  }
}

export function useArticleList() {
  const screen = createArticleList({ articleIndex: calls.articleIndex, open: (route) => link(route) })
  onLoad(() => void screen.start())
  onReachBottom(screen.more)
  return screen
}
