// The link between a popup host and what it shows. A host hands its content
// the handle `popup` (inject it with usePopup()); content widgets close their
// own host through it. Pages and the step driver reach a host by its template
// reference (pagePopup of src/core/step.ts), which exposes the same open/close.
import { inject, type InjectionKey } from 'vue'

export interface PopupHandle {
  open(): void
  close(): void
  /** True from open() until close(). */
  readonly isOpen: boolean
}

export const POPUP_KEY: InjectionKey<PopupHandle> = Symbol('popup')

const NONE: PopupHandle = { open() {}, close() {}, isOpen: false }

/** The handle of the enclosing popup host; a do-nothing handle outside of one. */
export function usePopup(): PopupHandle {
  return inject(POPUP_KEY, NONE)
}

/** One row of the operation menu. */
export interface OperationEntry {
  title: string
  /** What the row reports when pressed. */
  type?: string
  /** A second, smaller line under the title. */
  desc?: string
  /** When not empty the row opens this route (with urlQueryData) and reports nothing. */
  url?: string
  urlQueryData?: Record<string, unknown>
}
