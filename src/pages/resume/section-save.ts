// The leaving presses of a section editor that stores its entry as a whole:
// "确定" stores the fields (and, where the section makes its pending entry real
// with Submit, submits the new entry) and goes back; the delete icon asks
// first, removes and goes back. Both share one busy state, so only one of
// them is on its way at a time; a refused request leaves the editor as it is,
// and an answer that comes after the user left goes back no further.
import { App } from '@/core/app'
import { Navigation } from '@/core/navigation'
import type { Rec } from '@/core/records'
import { Resume, submitsOnLeave, type SectionKind } from '@/model/resume'
import { usePageShown } from '@/platform/shell/page'
import { useBusy } from '@/widgets/common/busy'
import { workValueProblem } from './section-editors'

export interface SectionSaveOptions {
  /** A new entry is made real with the section's Submit once its fields are stored. */
  submitsNew?: boolean
}

export function useSectionSave(kind: SectionKind, id: () => number, options: SectionSaveOptions = {}) {
  const saving = useBusy()
  const shown = usePageShown()
  const leave = () => {
    if (shown()) Navigation.pop()
  }

  /** Stores `record`; `onStored` runs on the stored answer, before Submit or leaving. */
  function store(record: Rec, onStored?: () => void) {
    saving.run((done) => {
      let submitting = false
      Resume.sectionStore(
        kind,
        id(),
        record,
        () => {
          onStored?.()
          if (options.submitsNew && submitsOnLeave(id())) {
            submitting = true
            Resume.sectionSubmit(kind, leave, { complete: done })
            return
          }
          leave()
        },
        {
          complete: () => {
            if (!submitting) done()
          },
        },
      )
    })
  }

  /** Asks `question`, then removes the entry (the pending entry sends nothing). */
  function remove(question: string) {
    App.confirm(question, () => {
      saving.run((done) => {
        if (!Resume.sectionRemove(kind, id(), leave, { complete: done })) done()
      })
    })
  }

  return { saving, store, remove }
}

type WorkField = Parameters<typeof workValueProblem>[0]

/**
 * "确定" of a page that edits one field of a work entry: a value the entry
 * refuses shows its message; otherwise {field: stored} is stored (the value
 * itself unless the page stores it in another form) and the page goes back.
 */
export function useWorkFieldSave(id: () => number) {
  const { saving, store } = useSectionSave('workExperience', id)
  function submit(field: WorkField, value: unknown, stored: unknown = value) {
    const problem = workValueProblem(field, value)
    if (problem) {
      App.showError(problem)
      return
    }
    store({ [field]: stored })
  }
  return { saving, submit }
}
