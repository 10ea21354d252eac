/**
 * Entering study from the free classes and the training log: the course cards' own `openVideo`,
 * asked with `max` 1 and no `app`, opening the screens without leaving an id for a card below.
 */
import { calls } from '@/common/api/reply'
import type { TrainRecord } from '@/common/records/train'
import type { RequestFields } from '@/common/types'
import { createCardActions, type CardDeps } from '@/components/list/studyActions'

export function study2Fields(record: Pick<TrainRecord, 'order'>): RequestFields {
  return { order: record.order, max: 1 }
}

/** The card actions' entry into study with this screen's fields. */
export function createStudyEntry(overrides: Partial<CardDeps> = {}) {
  const actions = createCardActions(
    { again: () => undefined },
    {
      study2: (fields) => calls.study2(study2Fields({ order: String(fields?.order ?? '') })),
      setStudyId: () => undefined,
      ...overrides,
    },
  )
  return { openVideo: actions.openVideo, busy: actions.studyBusy }
}
