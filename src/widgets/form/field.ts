// What the form inputs report and how they judge their text.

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

/** 11 ASCII digits. */
export const isMobile = (text: string): boolean => /^[0-9]{11}$/.test(text)
/** 6 ASCII digits. */
export const isSmsCode = (text: string): boolean => /^[0-9]{6}$/.test(text)
/** At least 6 characters, none a line break. */
export const isPassword = (text: string): boolean => /^[^\r\n]{6,}$/u.test(text)
