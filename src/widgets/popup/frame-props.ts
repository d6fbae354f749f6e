// What every popup frame takes (popup-sheet, popup-form, popup-container):
// the header's title and its step arrows.
export interface PopupFrameProps {
  title?: string
  /** The left arrow in the header. */
  withPrevStep?: boolean
  /** The right arrow in the header. */
  withNextStep?: boolean
}

/** What a frame with the form button bar takes (popup-form and the pickers on it): its cancel button too. */
export interface PopupFormFrameProps extends PopupFrameProps {
  withCancel?: boolean
}
