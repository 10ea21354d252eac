/** Loading a course detail for either detail screen, with the parameter check. */
import { ref } from 'vue'
import { decodeQueryValue, onLoad, useTimedMove } from '@/runtime'
import { api } from '@/common/api'
import { readEnvelope } from '@/common/api/interface'
import { goBack, showTip } from '@/common/common'
import { config } from '@/common/config'
import { isRecord, sameValue } from '@/common/types'
import type { CourseRecord } from '@/common/records/course'

export const PARAM_ERROR = '当前参数错误！'

/**
 * `call` selects the endpoint, and the rest is the same for both. `loaded` runs after `detail` is
 * set and only for an accepted reply, so it can rely on the record being there.
 */
export function useCourseDetail(call: 'courseInfo' | 'getCourseDetail', loaded?: (detail: CourseRecord) => void) {
  const id = ref('')
  const detail = ref<CourseRecord | null>(null)
  const ready = ref(false)
  const timed = useTimedMove()

  onLoad((query) => {
    id.value = decodeQueryValue(query.id)
    if (!id.value) {
      // No request follows on this path, so `ready` is set here; otherwise the screen would wait
      // forever. The way back is delayed by `config.timeLoad`, after the tip is shown.
      ready.value = true
      showTip(PARAM_ERROR)
      timed.schedule(config.timeLoad, goBack)
      return
    }
    api[call]({ id: id.value })
      .then((res) => {
        const envelope = readEnvelope(res.data)
        if (envelope && sameValue(envelope.code, config.RESOK) && isRecord(envelope.data)) {
          detail.value = envelope.data as CourseRecord
          loaded?.(detail.value)
        } else if (envelope?.msg) {
          showTip(envelope.msg)
        }
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after success, refusal and failure alike, so `ready` means the loading has ended,
        // not that `detail` is filled.
        ready.value = true
      })
  })

  return { id, detail, ready, timed }
}
