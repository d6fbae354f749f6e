// Prints the routes of the page list that have no page file yet (for the README).
import { existsSync } from 'node:fs'
import { ROUTES } from '../src/core/routes.ts'

const missing = ROUTES.filter((r) => !existsSync(`src/pages/${r}.vue`))
const built = ROUTES.length - missing.length
if (!missing.length) console.log(`All ${ROUTES.length} pages are built.`)
else {
  console.log(`${built} of ${ROUTES.length} pages built; not built yet (they open the "该页面尚未开发" page):\n`)
  console.log(missing.map((r) => `\`${r}\``).join(', '))
}
