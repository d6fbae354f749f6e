// The profile rows' editing, as the personal-information page and the
// onboarding's personal step both draw it: the `profile` of the page record,
// the step-flow driver over the rows, the inline inputs with their drafts and
// the saving of a change. Each page keeps its own rows, texts and footer; a
// page that edits one profile field alone saves it with useProfileFieldSave.
import { computed, reactive, ref } from 'vue'
import { App } from '@/core/app'
import { AppConfig } from '@/core/app-config'
import { AppService } from '@/core/app-service'
import { Navigation } from '@/core/navigation'
import { Step, type StepRecord } from '@/core/step'
import { Model } from '@/model'
import { User } from '@/model/user'
import { isShownPage, onPageShow } from '@/platform/shell/page'
import type { PopupHandle } from '@/widgets/popup/popup-handle'
import { profileStockAvatar } from '@/widgets/common/assets'
import { useBusy } from '@/widgets/common/busy'
import { dateValues, profileRole, type InlineField, type PickerName, type ProfileRole, type ProfileRow } from './profile-steps'

export interface ProfileRowsPage {
  result: { profile?: Record<string, unknown>; [k: string]: unknown }
  [k: string]: unknown
}

export interface ProfileRowsOptions {
  /** The step records of the role, set afresh each time the page shows. */
  stepList(role: ProfileRole): StepRecord[]
  /** Step methods of the page's own beyond the inline inputs (e.g. `editAvatar`). */
  methods?: Record<string, () => void>
  /** The rows the page shows of the profile. */
  rows(role: ProfileRole, profile: Record<string, unknown>): ProfileRow[]
}

export function useProfileRows(page: ProfileRowsPage, options: ProfileRowsOptions) {
  page.result = { profile: {} }

  const role = ref<ProfileRole>(profileRole(AppConfig.getCurrentRole()))
  const editColumn = ref<InlineField | ''>('')
  /** Texts whose save was refused, shown again when their input opens. */
  const drafts = reactive<Partial<Record<InlineField, string>>>({})
  const saving = useBusy()

  /** The template ref of the page's parts/profile-pickers; the sheets by name as the step flow opens them. */
  const pickers = ref<Partial<Record<PickerName, PopupHandle>>>()
  const sheet = (name: PickerName) => computed(() => pickers.value?.[name])
  const sex = sheet('sex')
  const workSince = sheet('workSince')
  const qualification = sheet('qualification')
  const birthday = sheet('birthday')

  const profile = computed<Record<string, unknown>>(() => {
    const p = page.result?.profile
    return p && typeof p === 'object' && !Array.isArray(p) ? p : {}
  })
  const dates = computed(() => dateValues(profile.value))
  const avatar = computed(() => (typeof profile.value.avatar === 'string' && profile.value.avatar) || profileStockAvatar())

  /** What the step-flow driver works on: the step methods, the popup hosts and the profile it judges on. */
  const stepPage = {
    ...options.methods,
    refs: { sex, workSince, qualification, birthday },
    profile: () => profile.value,
    editRealName: () => (editColumn.value = 'real_name'),
    editJobTitle: () => (editColumn.value = 'job_title'),
    editWechat: () => (editColumn.value = 'wechat'),
    editEmail: () => (editColumn.value = 'email'),
  }
  const driver = new Step({ stepList: [], beforeGotoStep: () => (editColumn.value = '') })
  const step = () => driver.bindPage(stepPage)

  function loadProfile() {
    AppService.fetchFromCacheForPage('User.profile', { type: 'profile' }, page, undefined, AppService.continueOnCached)
  }

  onPageShow(() => {
    step().stepList = options.stepList(profileRole(AppConfig.getCurrentRole()))
    Model.App.onReady(() => {
      role.value = profileRole(AppConfig.getCurrentRole())
      loadProfile()
    })
  })

  function gotoStep(n: number) {
    step().gotoStep(n)
  }

  /**
   * Saves a change. Saved: on to the next empty step (unless the user has
   * gone to another step meanwhile, or left the page), then the profile
   * reloads. Refused: the message shows and the editor stays as it is, so
   * nothing typed is lost.
   */
  function updateProfile(changes: Record<string, unknown>, field?: InlineField) {
    if (Object.keys(changes).length === 0) {
      step().nextStep()
      return
    }
    const at = driver.currentStepIndex
    saving.request(
      (handlers) =>
        User.setCurrentUserProfile(
          changes,
          () => {
            if (field) delete drafts[field]
            if (isShownPage(page) && driver.currentStepIndex === at) step().nextStep()
            loadProfile()
          },
          handlers,
        ),
      () => {
        if (field) drafts[field] = String(changes[field] ?? '')
      },
    )
  }

  /** An inline input lost the focus: its text is saved (unless another row is open by now). */
  function onInlineDone(field: InlineField, text: string) {
    if (editColumn.value !== field) return
    updateProfile({ [field]: text }, field)
  }

  /** What an inline input opens with: the refused draft, else the saved value. */
  function inlineContent(field: InlineField): string {
    const draft = drafts[field]
    if (draft !== undefined) return draft
    const v = profile.value[field]
    return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  }

  /** What parts/profile-row-list shows: the rows, the open inline input and what it opens with, the avatar. */
  const rowList = computed(() => ({ rows: options.rows(role.value, profile.value), editColumn: editColumn.value, avatar: avatar.value, inlineContent }))

  return {
    role,
    rowList,
    editColumn,
    drafts,
    saving,
    pickers,
    profile,
    dates,
    avatar,
    driver,
    step,
    loadProfile,
    gotoStep,
    updateProfile,
    onInlineDone,
    inlineContent,
  }
}

/**
 * "确定" of a page that edits one profile field on its own (the
 * self-introduction, the job category): a `problem` shows and nothing is
 * sent; otherwise the change is saved and the page goes back once it is (if
 * still shown). `saving` is true while the save is on its way; further
 * presses are ignored until then.
 */
export function useProfileFieldSave(page: object) {
  const saving = ref(false)
  function save(changes: Record<string, unknown>, problem = '') {
    if (saving.value) return
    if (problem) {
      App.showError(problem)
      return
    }
    saving.value = true
    User.setCurrentUserProfile(
      changes,
      () => {
        if (isShownPage(page)) Navigation.pop()
      },
      { complete: () => (saving.value = false) },
    )
  }
  return { saving, save }
}
