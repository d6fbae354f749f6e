// One work or education entry on a page, as the section editors and the
// onboarding steps both hold it: the entry id and the entry the opener had
// come from the options, the entry loads on every show (stored copy first),
// a picked value is stored into the entry and the page's step list moves on,
// and leaving submits the pending entry first. One press at a time: the
// stores, the switch, the submit and the removal share the busy flag of the
// editors' leaving presses (section-save.ts).
import { computed, ref, type Ref } from 'vue'
import { intOption, recordOption } from '@/core/page-options'
import type { PickerColumn } from '@/core/form'
import type { Step } from '@/core/step'
import { canRemove, pickerChange, Resume } from '@/model/resume'
import { resultInfo } from '@/core/records'
import type { Envelope, Rec } from '@/model/types'
import { onPageLoad, onPageShow, usePageRecord, usePageShown } from '@/platform/shell/page'
import type { EditorStepPage } from './section-editors'
import { useSectionLoad } from './section-load'
import { useSectionSave } from './section-save'
import { sectionStepMove, sectionStepSubmits, useStepChain, walkChain } from './step-chain'
import type { StepRow } from './step-sections'

export type EntryKind = 'workExperience' | 'educationExperience'

/** The page options of each kind: the entry id and the entry as JSON text. */
export const ENTRY_OPTIONS: Record<EntryKind, { id: string; info: string }> = {
  workExperience: { id: 'workExperienceId', info: 'workExperienceInfo' },
  educationExperience: { id: 'educationExperienceId', info: 'educationExperienceInfo' },
}

/** What the editors and the onboarding steps call an entry of each kind. */
export const ENTRY_NAMES: Record<EntryKind, string> = {
  workExperience: '工作经历',
  educationExperience: '教育经历',
}

export interface EntryOptions {
  id: number
  /** The entry the opener handed over (shown until the first answer), or none. */
  info: Rec | undefined
}

/** The options read safely: a missing or malformed id is 0 (the pending entry), an entry that is no JSON record is ignored. */
export function readEntryOptions(kind: EntryKind, options: Record<string, unknown> | undefined): EntryOptions {
  const o = options ?? {}
  const given = recordOption(o[ENTRY_OPTIONS[kind].info])
  return { id: intOption(o[ENTRY_OPTIONS[kind].id]), info: Object.keys(given).length ? given : undefined }
}

interface EntryPage<T> {
  result: { info: T; [k: string]: unknown }
  [k: string]: unknown
}

/**
 * The template ref of an entry's picker sheets (parts/entry-pickers.vue), and
 * the sheets by name as the step list opens them through it.
 */
export function useEntryPickers() {
  const pickers = ref<{ qualification?: unknown; duration?: unknown }>()
  const refs = {
    qualification: computed(() => pickers.value?.qualification),
    duration: computed(() => pickers.value?.duration),
  }
  return { pickers, refs }
}

export function useSectionEntry<T extends Rec>(kind: EntryKind, guide: Step, refs: Record<string, Ref<unknown>>) {
  const page = usePageRecord() as EntryPage<T>
  page.result = { info: {} as T }
  const id = ref(0)
  const { saving, remove } = useSectionSave(kind, () => id.value)
  const shown = usePageShown()
  const { failed, message, loading, load } = useSectionLoad(kind, page, () => id.value)

  const info = computed<T>(() => (page.result?.info ?? {}) as T)
  const existing = computed(() => canRemove(id.value))
  const name = ENTRY_NAMES[kind]
  /** What parts/entry-editor-frame shows of the entry: its rows under the entry's name, without separator or "取消". */
  const frame = computed(() => ({
    title: `${existing.value ? '修改' : '添加'}${name}`,
    heading: name,
    failedTitle: `${name}加载失败`,
    separated: false,
    cancelable: false,
    existing: existing.value,
    failed: failed.value,
    message: message.value,
    loading: loading.value,
    busy: saving.busy.value,
  }))

  const stepPage: EditorStepPage = {
    get id() {
      return id.value
    },
    get info() {
      return info.value
    },
    refs,
  }
  const driver = () => guide.bindPage(stepPage)

  onPageLoad((options) => {
    const read = readEntryOptions(kind, options)
    id.value = read.id
    if (read.info) page.result = { info: read.info as T }
  })

  onPageShow(() => load())

  function takeAnswer(e: Envelope) {
    const answered = resultInfo(e.result)
    if (answered) page.result = { ...page.result, info: answered as T }
  }

  /** Stores a picked value; once stored the answer is the entry and the flow moves on. A refused store leaves the picker up. */
  function storePicked(columns: readonly PickerColumn[], value: unknown) {
    saving.run((done) => {
      Resume.sectionStore(
        kind,
        id.value,
        pickerChange(columns, value),
        (e) => {
          takeAnswer(e)
          if (shown()) driver().nextStep()
        },
        { complete: done },
      )
    })
  }

  /** Stores fields at once without moving the flow (the hide switch). */
  function store(record: Rec) {
    saving.run((done) => Resume.sectionStore(kind, id.value, record, takeAnswer, { complete: done }))
  }

  /** Leaves the entry: with `submits` the pending entry is submitted first and `next` runs once it is accepted; otherwise `next` runs at once. */
  function finish(submits: boolean, next: () => void) {
    if (!submits) {
      next()
      return
    }
    saving.run((done) => {
      Resume.sectionSubmit(
        kind,
        () => {
          if (shown()) next()
        },
        { complete: done },
      )
    })
  }

  return { page, id, info, existing, frame, saving, failed, message, loading, load, driver, storePicked, store, finish, remove }
}

/**
 * An entry as an onboarding step shows it (education, work): the entry with
 * its picker sheets, the chain of the steps to come, `card`, what
 * parts/step-section-frame shows of it (the entry's `rowsOf`; a pressed row
 * runs its step) and `next`, the step's button: the pending entry is
 * submitted first, then the chain walks on (an existing entry goes back).
 */
export function useSectionStep<T extends Rec>(kind: EntryKind, guide: Step, rowsOf: (info: T) => StepRow[]) {
  const { pickers, refs } = useEntryPickers()
  const entry = useSectionEntry<T>(kind, guide, refs)
  const chain = useStepChain()
  const card = computed(() => ({
    title: ENTRY_NAMES[kind],
    nextStepList: chain.value.nextStepList,
    rows: rowsOf(entry.info.value),
    busy: entry.saving.busy.value,
    failed: entry.failed.value,
    message: entry.message.value,
    loading: entry.loading.value,
    onReload: () => entry.load(),
    onRow: (step: number) => entry.driver().gotoStep(step),
  }))
  function next() {
    entry.finish(sectionStepSubmits(entry.id.value), () => walkChain(sectionStepMove(entry.id.value, chain.value)))
  }
  return { ...entry, pickers, chain, card, next }
}
