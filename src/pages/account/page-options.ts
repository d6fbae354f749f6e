// Reading the options the sign-in and account pages arrive with. Options come
// as the URL carried them: text values URI-encoded, possibly by someone else
// (a link in a message, a push payload), so nothing here may throw on them.
import { ref, type Ref } from 'vue'
import { Navigation } from '@/core/navigation'
import { HOME_ROUTE } from '@/core/routes'

/** A page option as text, URI-decoded; text that is not valid URI encoding stays as it came. */
export { textOption as decodeOption } from '@/core/page-options'

/**
 * Where a sign-in goes on to. The `redirect` option comes from outside, so it
 * is followed only when the core's link check finds a page of this app (a
 * route, a "/pages/" path or an app link, with its query); a web address,
 * another scheme, an unknown path or a role-switch link (which would change
 * the user's role behind their back) falls back to the home feed.
 */
export function signInTarget(redirect: string): string {
  const target = String(redirect ?? '').trim()
  return target && Navigation.isSafeInnerLink(target) ? target : HOME_ROUTE
}

type FieldKind = 'mobile' | 'sms' | 'password'

/**
 * The text and validity of one form row (mobile, SMS code or password), kept
 * from the change events the row reports with every keystroke
 * ({mobile, mobileIsValid}, {sms, smsIsValid}, {password, passwordIsValid}).
 */
export function fieldState(kind: FieldKind): [Ref<string>, Ref<boolean>, (e: Record<string, unknown>) => void] {
  const value = ref('')
  const valid = ref(false)
  const onChange = (e: Record<string, unknown>) => {
    value.value = String(e[kind] ?? '')
    valid.value = e[`${kind}IsValid`] === true
  }
  return [value, valid, onChange]
}
