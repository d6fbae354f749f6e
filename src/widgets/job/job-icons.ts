// The icons of the job pages by their names ("fav-1", "location"...). While
// the app has no picture of a name, the nearest built-in glyph stands in, so
// the collect, report, share and delete controls never turn invisible.
import { iconUrl } from '@/widgets/common/assets'

const GLYPHS: Record<string, string> = {
  'fav-1': 'star-o',
  'fav-2': 'star',
  report: 'warning-o',
  share: 'share-o',
  delete: 'delete-o',
  location: 'location-o',
  qualification: 'award-o',
  'working-time': 'clock-o',
  'job-warning': 'warning-o',
  fire: 'fire-o',
}

/** Icon props for widget-icon / job-label: our picture, else the glyph standing in for it. */
export function jobIcon(name: string): { type: string; name: string } {
  if (iconUrl(name) || !GLYPHS[name]) return { type: 'image', name }
  return { type: 'uni', name: GLYPHS[name] }
}
