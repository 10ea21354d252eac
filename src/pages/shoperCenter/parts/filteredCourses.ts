/**
 * A course list of the enterprise centre searched by a keyword (sent as `title`) and narrowed by
 * the filter bar `downBar`: page 1 again on a search or a filter choice; the keyword stays with a
 * filter choice and the filters with a search.
 */
import type { ReplyCall } from '@/common/api/reply'
import { createPagedList, type PagedListOptions } from '@/common/paged'
import { applyChoice, type DownChoice, type DownData } from '@/components/list/downBar'

export function createFilteredCourses<T>(
  /** the screen's state: `downData` is kept there, as sent */
  state: { downData: DownData },
  call: ReplyCall,
  keyword: () => string,
  read: Pick<PagedListOptions<T>, 'row' | 'rows'>,
) {
  const list = createPagedList<T>({
    ...read,
    fetch: ({ p }) => call({ p, title: keyword(), ...state.downData }),
    shortPageEnds: 'first',
  })
  /** page 1 again with the keyword and filters as they stand */
  const reload = () => list.start()

  function tabClick(choice: DownChoice): Promise<void> {
    state.downData = applyChoice(state.downData, choice)
    return reload()
  }

  return { list, reload, tabClick }
}
