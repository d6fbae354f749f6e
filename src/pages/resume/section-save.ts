// The leaving presses of a section editor that stores its entry as a whole:
// "确定" stores the fields (and, where the section makes its pending entry real
// with Submit, submits the new entry) and goes back; the delete icon asks
// first, removes and goes back. Both share one busy state, so only one of
// them is on its way at a time; a refused request leaves the editor as it is,
// and an answer that comes after the user left goes back no further.
import { computed, ref } from 'vue'
import { App } from '@/core/app'
import { Navigation } from '@/core/navigation'
import { intOption, recordOption } from '@/core/page-options'
import type { Rec } from '@/core/records'
import { canRemove, Resume, submitsOnLeave, type ResumeWorkExperience, type SectionKind } from '@/model/resume'
import { onPageLoad, onPageShow, usePageRecord, usePageShown } from '@/platform/shell/page'
import { useBusy } from '@/widgets/common/busy'
import { workValueProblem } from './section-editors'
import { useSectionLoad } from './section-load'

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

export interface WholeEntry<T, F> {
  /** The page options of the entry id and of the entry as JSON text. */
  options: { id: string; info: string }
  /** The entry in the heading ("编辑…" / "添加…") and the title of a failed first load. */
  name: string
  failedTitle: string
  form: F
  /** Copies an answer into the form, keeping what was edited on this visit. */
  take(form: F, info: unknown): void
  /** The record "确定" stores, or the message of what is missing. */
  record(form: F, info: T): { record: Rec } | { problem: string }
}

/**
 * A section editor that stores its entry as a whole (a case, a certificate):
 * the entry id and the entry the opener handed over come from the options, the
 * entry loads on every show (stored copy first) into the form, and "确定"
 * stores the form's record, after which this visit's edits are the entry's
 * (a later answer may bring them back). `frame` is what parts/entry-editor-frame
 * shows of it.
 */
export function useWholeEntry<T extends Rec, F extends { edited: Rec }>(kind: SectionKind, entry: WholeEntry<T, F>, options: SectionSaveOptions = {}) {
  const page = usePageRecord() as { result: { info: T; [k: string]: unknown }; [k: string]: unknown }
  page.result = { info: {} as T }
  const id = ref(0)
  const save = useSectionSave(kind, () => id.value, options)
  const info = computed<T>(() => (page.result?.info ?? {}) as T)
  const { failed, message, loading, load } = useSectionLoad(kind, page, () => id.value, () => entry.take(entry.form, info.value))
  const existing = computed(() => canRemove(id.value))
  const frame = computed(() => ({
    heading: `${existing.value ? '编辑' : '添加'}${entry.name}`,
    failedTitle: entry.failedTitle,
    existing: existing.value,
    failed: failed.value,
    message: message.value,
    loading: loading.value,
    busy: save.saving.busy.value,
  }))

  onPageLoad((o) => {
    id.value = intOption(o?.[entry.options.id])
    const given = recordOption(o?.[entry.options.info])
    if (Object.keys(given).length) page.result = { info: given as T }
  })
  onPageShow(() => load())

  function submit() {
    const built = entry.record(entry.form, info.value)
    if ('problem' in built) {
      App.showError(built.problem)
      return
    }
    save.store(built.record, () => {
      entry.form.edited = {}
    })
  }

  return { page, id, info, existing, frame, load, submit, remove: save.remove }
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

export interface WorkFieldOptions {
  /** Runs on every show just before the entry loads (a template handed over is taken there). */
  beforeLoad?: () => void
}

/**
 * A page that edits one field of a work entry: the entry id from the options
 * (`workExperienceId`), the entry loading on every show (stored copy first;
 * `onAnswer` takes from it what the page shows) and the field's "确定"
 * (useWorkFieldSave).
 */
export function useWorkField(onAnswer: (info: ResumeWorkExperience) => void, options: WorkFieldOptions = {}) {
  const page = usePageRecord() as { result: { info: ResumeWorkExperience }; [k: string]: unknown }
  page.result = { info: {} }
  const id = ref(0)
  const { saving, submit } = useWorkFieldSave(() => id.value)
  const info = computed<ResumeWorkExperience>(() => page.result?.info ?? {})
  const { load } = useSectionLoad('workExperience', page, () => id.value, () => onAnswer(info.value))

  onPageLoad((o) => {
    id.value = intOption(o?.workExperienceId)
  })
  onPageShow(() => {
    options.beforeLoad?.()
    load()
  })

  return { page, id, info, saving, submit }
}
