/** Which video plays after a finished one: the next loaded one of its chapter, else the first of the next chapter. */
import type { StudyChapter } from '@/common/records/video'

export interface VideoPosition {
  /** chapter position */
  chapter: number
  /** position among the chapter's loaded videos */
  index: number
}

/** The video after position `index` of chapter `chapter`, among the videos loaded so far; null when none follows. */
export function nextVideoPosition(
  chapters: readonly StudyChapter[],
  chapter: number,
  index: number,
): VideoPosition | null {
  const here = chapters[chapter]
  if (here && index + 1 < here.data.length) return { chapter, index: index + 1 }
  const following = chapters[chapter + 1]
  if (following && following.data.length > 0) return { chapter: chapter + 1, index: 0 }
  return null
}
