// Page components by route: every file src/pages/<area>/<page>.vue is a route,
// loaded lazily (each area is its own chunk, see vite.config.ts).
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>('../pages/*/*.vue')

export function builtRoutes(): string[] {
  return Object.keys(modules).map((k) => k.replace('../pages/', '').replace(/\.vue$/, ''))
}

export async function loadPage(route: string): Promise<Component | undefined> {
  const load = modules[`../pages/${route}.vue`]
  if (!load) return undefined
  return (await load()).default
}
