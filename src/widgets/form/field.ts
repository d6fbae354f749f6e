// What the form inputs report and how they judge their text.
import { ref } from 'vue'

/** The record a text field reports with each change; pages read `detail.value`. */
export interface FieldEvent {
  type: string
  detail: { value: string }
}

export function fieldEvent(type: string, value: string): FieldEvent {
  return { type, detail: { value } }
}

/** The text a DOM input or text area holds after an event. */
export function fieldText(e: Event): string {
  const t = e.target as HTMLInputElement | HTMLTextAreaElement | null
  return typeof t?.value === 'string' ? t.value : ''
}

/**
 * The text of a checked input row (mobile, SMS code, password) and whether it
 * passes `check`, both renewed with every input; `report` hears both.
 */
export function useCheckedField(check: (text: string) => boolean, report: (text: string, valid: boolean) => void) {
  const text = ref('')
  const valid = ref(false)
  function onInput(e: Event) {
    text.value = fieldText(e)
    valid.value = check(text.value)
    report(text.value, valid.value)
  }
  return { text, valid, onInput }
}

/** 11 ASCII digits. */
export const isMobile = (text: string): boolean => /^[0-9]{11}$/.test(text)
/** 6 ASCII digits. */
export const isSmsCode = (text: string): boolean => /^[0-9]{6}$/.test(text)
/** At least 6 characters, none a line break. */
export const isPassword = (text: string): boolean => /^[^\r\n]{6,}$/u.test(text)
