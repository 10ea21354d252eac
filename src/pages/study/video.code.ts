/**
 * When the video screen asks for the image code: once per video and visit, past half of a video
 * longer than `TIMES` seconds, unless the course turns the check off.
 */
import type { StudyCourse, StudyVideo } from '@/common/records/video'
import { sameValue } from '@/common/types'

/** videos up to this length (seconds) never ask */
export const TIMES = 300

/** `is_proving` value of a course without the image-code check */
export const NO_PROVING = 2

/** The course checks the image code at all. */
export function checksCode(course: StudyCourse | null | undefined): boolean {
  return !sameValue(course?.is_proving, NO_PROVING)
}

/**
 * True when a time update at `position` of a video `length` seconds long should open the check:
 * the length is known and over `TIMES`, the position strictly past half, and the video has not
 * asked yet on this visit.
 */
export function shouldAskCode(
  course: StudyCourse | null | undefined,
  video: StudyVideo | null | undefined,
  position: number,
  length: number,
): boolean {
  if (!checksCode(course) || !video || video.isCode) return false
  if (!Number.isFinite(length) || !Number.isFinite(position) || length === 0) return false
  return length > TIMES && position > length / 2
}
