// Widgets are found by tag, never registered by hand. The first word of a tag
// names the folder under src/widgets.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'

const FOLDER: Record<string, string> = {
  container: 'container',
  widget: 'common',
  touchable: 'touchable',
  form: 'form',
  job: 'job',
  popup: 'popup',
  section: 'section',
}

export function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()
}

/** Maps a tag (kebab or Pascal case) to its source, or undefined. */
export function widgetPath(tag: string, root: string): string | undefined {
  const name = kebab(tag)
  let rel: string | undefined
  if (name === 'ad') rel = 'section/ad'
  else {
    const first = name.split('-')[0]
    const folder = FOLDER[first]
    if (folder && (name === 'container' || name.includes('-'))) rel = `${folder}/${name}`
  }
  if (!rel) return undefined
  const file = resolve(root, 'src/widgets', `${rel}.vue`)
  return existsSync(file) ? file : undefined
}

export function widgetResolver(root: string): ComponentResolver {
  return { type: 'component', resolve: (name: string) => widgetPath(name, root) }
}
