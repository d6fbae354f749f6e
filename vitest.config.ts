import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // A file's first test also builds the stand-in's sample state or transforms a page: room for a busy machine.
      testTimeout: 15000,
      // a file's set-up (a stand-in started, its data made) waits its turn on a busy machine too
      hookTimeout: 30000,
    },
  }),
)
