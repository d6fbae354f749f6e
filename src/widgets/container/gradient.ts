// The background image of the gradient box: TYPE(DIRECTION, STOPS). A bare
// side ("right", "top left") is written the way CSS reads it ("to right").

const SIDE = /^(left|right|top|bottom)(\s+(left|right|top|bottom))?$/i

export function gradientDirection(direction: string): string {
  const d = String(direction ?? '').trim()
  return SIDE.test(d) ? `to ${d}` : d
}

export function gradientImage(type: string, direction: string, path: string | string[]): string {
  const stops = Array.isArray(path) ? path.join(',') : String(path ?? '')
  const d = gradientDirection(direction)
  return `${type}(${d ? `${d},` : ''}${stops})`
}
