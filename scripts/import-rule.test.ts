/*
 * Checks the import rule on small trees held in memory, then on the real src folder. The first
 * case covers how specifiers are read from text; the following ones feed whole trees to the layer
 * check and the circle check, which resolve those specifiers against the tree's own paths. The
 * last case joins both checks on the files from disk, so an import that breaks the rule anywhere
 * in src fails here too.
 */
import { describe, expect, it } from 'vitest'
import { importCircles, importRuleFindings, importSources, layerViolations, readTree } from './import-rule'

/**
 * Keys are posix paths from the repository root, as readTree produces them; layers are told from
 * these paths alone.
 */
const tree = (files: Record<string, string>) => new Map(Object.entries(files))

describe('the import rule', () => {
  it('reads static, type, side-effect, dynamic and glob imports, not commented ones', () => {
    const specs = importSources(`
      import { a } from './a'
      import type { B } from '@/b'
      export { c } from "./c"
      import './d.css'
      // import { x } from './x'
      /* import { y } from './y' */
      const e = () => import('./e')
      const f = import.meta.glob<{ default: unknown }>('../f/*.vue')
      import {
        g,
        h,
      } from './gh'
    `)
    // The order follows the passes of importSources, not the text: static matches first, then
    // dynamic ones, then globs. So './gh', written last, comes before './e'.
    expect(specs).toEqual([
      { source: './a', glob: false },
      { source: '@/b', glob: false },
      { source: './c', glob: false },
      { source: './d.css', glob: false },
      { source: './gh', glob: false },
      { source: './e', glob: false },
      { source: '../f/*.vue', glob: true },
    ])
  })

  it.each([
    ['core imports a model', 'src/core/push.ts', "import { User } from '@/model/user'", /core imports models/],
    ['core imports Vue', 'src/core/client.ts', "import { nextTick } from 'vue'", /core imports the package "vue"/],
    ['core globs the models', 'src/core/nav.ts', "const m = import.meta.glob('../model/index.ts')", /core imports models/],
    ['a model imports a widget', 'src/model/job.ts', "import x from '@/widgets/job/job-card.vue'", /models imports widgets/],
    ['a widget imports a page', 'src/widgets/a.vue', "<script setup>\nimport { f } from '../pages/job/job-detail'\n</script>", /widgets imports pages/],
    ['a page imports the start-up', 'src/pages/job/a.vue', "<script setup>import { Root } from '@/app/root'</script>", /pages imports app/],
    ['the device door imports the page shell', 'src/platform/device/browser/x.ts', "import { pageHost } from '../../shell/page-host'", /device imports shell/],
    ['the page shell imports core', 'src/platform/shell/x.ts', "import { CSS } from '@/core/css'", /shell imports core/],
    ['production code imports a test kit', 'src/core/x.ts', "import { serve } from '../../tests/kit/client'", /imports the test file/],
  ])('refuses it when %s', (_what, file, text, message) => {
    // The empty files are what the rows import. The glob row depends on them: a glob yields only
    // files present in the tree, so without src/model/index.ts it would give no finding. A row's
    // own file must not be repeated in this list, since the later empty text would replace it.
    const files = tree({
      [file]: text,
      'src/model/user.ts': '',
      'src/model/index.ts': '',
      'src/widgets/job/job-card.vue': '',
      'src/pages/job/job-detail.ts': '',
      'src/app/root.ts': '',
      'src/platform/shell/page-host.ts': '',
      'src/core/css.ts': '',
      'tests/kit/client.ts': '',
    })
    const found = layerViolations(files)
    // Empty files import nothing, so the one finding can come only from the row's text.
    expect(found).toHaveLength(1)
    expect(found[0].file).toBe(file)
    expect(found[0].message).toMatch(message)
  })

  it('lets each layer import its own room, the layers below and the shared files', () => {
    // Some edges worth knowing: '..' in the shell file resolves to src/platform/index.ts, which
    // ranks as device; base.css is not in the tree, so its plain path decides that it is shared;
    // vue is refused to core only, so the model may use it; and x.test.ts is skipped as a test
    // file.
    const files = tree({
      'src/app/main.ts': "import '@/pages/index/index.vue'\nimport { Model } from '@/model'\nimport { x } from '@/core/x'\nimport '@/styles/base.css'",
      'src/pages/index/index.vue': "<script setup>import W from '@/widgets/common/w.vue'\nimport { onPageShow } from '@/platform/shell/page'</script>",
      'src/widgets/common/w.vue': "<script setup>import { Model } from '@/model'\nimport { settings } from '@/settings'</script>",
      'src/model/index.ts': "import { x } from '@/core/x'\nimport { reactive } from 'vue'",
      'src/core/x.ts': "import { platform } from '@/platform'\nimport { pageHost } from '@/platform/shell/page'",
      'src/platform/shell/page.ts': "import { platform } from '..'\nimport { h } from 'vue'",
      'src/platform/index.ts': "export * from './device/types'",
      'src/platform/device/types.ts': '',
      'src/settings.ts': '',
      'src/core/x.test.ts': "import { Model } from '@/model'\nimport { mount } from '@vue/test-utils'",
    })
    expect(layerViolations(files)).toEqual([])
  })

  it('finds every circle, type imports and lazy imports included', () => {
    // The a → b → c → a circle closes only if the type import and the lazy import both count. d
    // imports a but nothing imports d, so it stays outside, and e.test.ts is left out as a test
    // file.
    const files = tree({
      'src/core/a.ts': "import { b } from './b'",
      'src/core/b.ts': "import type { C } from './c'",
      'src/core/c.ts': "const a = () => import('./a')",
      'src/core/d.ts': "import { a } from './a'",
      'src/core/css.ts': "import { PC } from './pc'",
      'src/core/pc.ts': "import { CSS } from './css'",
      'src/core/e.test.ts': "import { d } from './d'",
    })
    // Files within a circle come sorted by name, while the order of the circles is left open.
    // arrayContaining would also accept extra circles, so the length is checked separately.
    expect(importCircles(files)).toEqual(
      expect.arrayContaining([
        ['src/core/a.ts', 'src/core/b.ts', 'src/core/c.ts'],
        ['src/core/css.ts', 'src/core/pc.ts'],
      ]),
    )
    expect(importCircles(files)).toHaveLength(2)
  })

  it('passes on the tree as it stands', () => {
    expect(importRuleFindings(readTree(process.cwd()))).toEqual([])
  })
})
