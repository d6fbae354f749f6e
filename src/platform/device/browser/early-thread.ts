// The relay thread the HTML entry may start before the app's code arrives
// (src/platform/shell/first-screen.ts), and where it leaves it for the app.
// (No imports: the build reads this file too.)

/**
 * Where the HTML entry leaves a relay thread it started before the app's
 * code arrived, with the address of its code (so the thread's code loads
 * while the window is still idle); the first relay for that code takes it.
 */
export const EARLY_RELAY_THREAD = '__tovkRelayThread'

export interface EarlyThread {
  url: string
  worker: Worker
}
