/**
 * Records of the video study of an online course: the course as `study2` sends it for the video
 * screen, its chapters and their videos, with the fields the screen keeps on them.
 */
import { isRecord, type Num } from '../types'

/** The course part of the `study2` reply. */
export interface StudyCourse {
  title?: string
  /** the course introduction, server HTML */
  content?: string
  /** 1: a video counts as finished as soon as its playback starts */
  is_look_all?: Num
  /** 2: no image-code check */
  is_proving?: Num
  /** kept as sent; seeking stays possible whatever its value */
  is_drag?: Num
  [field: string]: unknown
}

/** One video of a chapter. */
export interface StudyVideo {
  /** sent as `id` of `complete` */
  id: Num
  title?: string
  /** address of the video stream */
  video?: string
  /** truthy: finished; set to 1 after a successful `complete` */
  is_xw?: Num | boolean | null
  /** the teacher's name */
  teacher_id?: string
  /** client field: the image code was already asked for this video on this visit */
  isCode?: boolean
  [field: string]: unknown
}

/** One chapter of the course. */
export interface StudyChapter {
  /** sent as `id` of `getMoreVideo` */
  id: Num
  title?: string
  /** number of pages of videos the chapter has on the server */
  counts?: Num | null
  /** the videos loaded so far: page 1 from `study2`, later pages appended in order */
  data: StudyVideo[]
  /** client field: the section is expanded */
  open: boolean
  /** client field: pages loaded so far */
  p: number
  [field: string]: unknown
}

/** `data` of the `study2` reply as the video screen reads it. */
export interface VideoStudy {
  course: StudyCourse
  order: string
  data: StudyChapter[]
}

/** The videos of a reply list: its records, anything else left out; not a list counts as empty. */
export function readVideos(list: unknown): StudyVideo[] {
  if (!Array.isArray(list)) return []
  return list.filter((v): v is StudyVideo => isRecord(v))
}

/**
 * Reads the `data` of a `study2` reply; undefined when it holds no course record. Every chapter
 * starts expanded with one page loaded.
 */
export function readVideoStudy(data: unknown): VideoStudy | undefined {
  if (!isRecord(data) || !isRecord(data.course)) return undefined
  const chapters = Array.isArray(data.data) ? data.data.filter(isRecord) : []
  return {
    course: data.course as StudyCourse,
    order: typeof data.order === 'string' || typeof data.order === 'number' ? String(data.order) : '',
    data: chapters.map((c) => ({
      ...(c as Record<string, unknown>),
      id: c.id as Num,
      data: readVideos(c.data),
      open: true,
      p: 1,
    })),
  }
}

/** True when a video is finished (`is_xw` holds any true value other than "0"). */
export function isFinished(video: StudyVideo | null | undefined): boolean {
  const v = video?.is_xw
  return Boolean(v) && v !== '0'
}
