// What every popup frame takes (popup-sheet, popup-form, popup-container):
// the header's title and its step arrows.
export interface PopupFrameProps {
  title?: string
  /** The left arrow in the header. */
  withPrevStep?: boolean
  /** The right arrow in the header. */
  withNextStep?: boolean
}
