// The self-introduction as both of its editors hold it (the profile's own
// page and the onboarding step): the draft (@/model/profile-desc) over the
// page record's profile, and on every show a template taken on the template
// page first, then the profile answer, which never replaces what was typed
// or chosen. `editorKey` renews the text area when the content is set from
// outside (an answer or a template), not while typing.
import { reactive, ref } from 'vue'
import { AppService } from '@/core/app-service'
import { Model } from '@/model'
import { DescDraft, takeTemplateDesc } from '@/model/profile-desc'
import { onPageShow, usePageRecord } from '@/platform/shell/page'

export interface DescPage {
  result: { profile?: { introduction?: unknown } }
  [k: string]: unknown
}

export function useIntroductionDraft() {
  const page = usePageRecord() as DescPage
  page.result = { profile: { introduction: '' } }

  const draft = reactive(new DescDraft())
  const editorKey = ref(0)

  function setFromOutside(apply: () => void) {
    const before = draft.content
    apply()
    if (draft.content !== before) editorKey.value++
  }

  onPageShow(() => {
    const template = takeTemplateDesc()
    if (template) setFromOutside(() => draft.template(template))
    Model.App.onReady(() => {
      AppService.fetchFromCacheForPage(
        'User.profile',
        { type: 'profile' },
        page,
        () => setFromOutside(() => draft.answer(page.result?.profile?.introduction)),
        AppService.continueOnCached,
      )
    })
  })

  return { page, draft, editorKey }
}
