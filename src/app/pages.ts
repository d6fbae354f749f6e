// Page components by route: every file src/pages/<area>/<page>.vue is a route,
// loaded lazily (each area is its own chunk, see build/chunks.ts). The review
// pages under dev/ open only in development builds. The page host (src/platform/shell)
// gets the loader from the start-up.
import type { Component } from 'vue'
import { AppConfig } from '@/core/app-config'
import { HOME_ROUTE } from '@/core/routes'
import { settings } from '@/settings'

type PageModules = Record<string, () => Promise<{ default: Component }>>

// Two literal globs, so a release bundle does not even carry the review pages' chunks.
const modules: PageModules = __REVIEW_PAGES__
  ? import.meta.glob<{ default: Component }>('../pages/*/*.vue')
  : import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/dev/*.vue'])

function admitted(route: string): boolean {
  return settings.development || !route.startsWith('dev/')
}

export function builtRoutes(): string[] {
  return Object.keys(modules)
    .map((k) => k.replace('../pages/', '').replace(/\.vue$/, ''))
    .filter(admitted)
}

// The pages whose code has run, by route. Opening one of them again takes
// the component from here: a dynamic import of a module already there still
// answers only in a later task, after a frame may have been drawn.
const loaded = new Map<string, Component>()

export async function loadPage(route: string): Promise<Component | undefined> {
  const known = loaded.get(route)
  if (known) return known
  const load = admitted(route) ? modules[`../pages/${route}.vue`] : undefined
  if (!load) return undefined
  const component = (await load()).default
  loaded.set(route, component)
  return component
}

/** The route of a page path ("/pages/index/index?x=1" → "index/index"). */
export function routeOf(path: string): string {
  return path.replace(/^\/?pages\//, '').split('?')[0]
}

/**
 * Starts loading the code of the page at `path` (its area's chunk) at once, so
 * it downloads while the launch steps run instead of after them. Opening the
 * page later takes the same module; a failed load is left for that opening
 * to report.
 */
export function preloadPage(path: string): void {
  loadPage(routeOf(path)).catch(() => undefined)
}

/**
 * The page a row of the home feed opens for the current role (a job for a
 * jobhunter, a résumé for a recruiter): its code is fetched once the feed is
 * drawn and the device is idle, so the first tap on a row opens at once.
 */
export function preloadRowPage(firstPath: string): void {
  if (routeOf(firstPath) !== HOME_ROUTE) return
  preloadPage(AppConfig.getCurrentRole() === 'recruiter' ? 'resume/resume-view' : 'job/detail')
}
