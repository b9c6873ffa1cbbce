import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    pool: "threads",
    testTimeout: 15000,
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/] } },
  },
});
