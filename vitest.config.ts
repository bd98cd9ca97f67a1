import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'test/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      reporters: ['default', './test/reporters/vitest-summary.ts'],
      // tests wait for states, not durations: a loaded machine only makes them slower
      testTimeout: 60000,
      // set-up hooks load the message table and start servers: on a loaded machine the module
      // transforms alone can take longer than the default 10 s
      hookTimeout: 60000,
      // a poll waits for a state; lazily loaded code comes late on a loaded machine
      expect: { poll: { timeout: 30000 } },
    },
  }),
)
