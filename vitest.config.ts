import { defineConfig } from 'vitest/config';

// Ionic's Angular package imports its core loader by folder name, which Node's own
// module loader refuses; letting Vitest bundle those packages resolves it.
export default defineConfig({
  test: {
    server: {
      deps: {
        inline: [/@ionic\/angular/, /@ionic\/core/, /ionicons/, /@stencil\/core/],
      },
    },
  },
});
