import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

// One fixed zone so local-time formatting is the same on every machine.
process.env.TZ = "Africa/Niamey";

export default defineConfig({
  plugins: [preact({ reactAliasesEnabled: false })],
  test: {
    reporters: ["default", ["json", { outputFile: "reports/vitest.json" }]],
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "src/**/*.test.ts",
            "scripts/**/*.test.ts",
            "e2e/*.test.ts",
            "e2e/fake-service/**/*.test.ts",
          ],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx"],
          // Screens fetch their pages with dynamic imports, which the test runner compiles on
          // first use: on a loaded machine that alone can pass the 5 s default. A wrong result
          // still fails at once; only a slow one is given longer.
          testTimeout: 20_000,
          setupFiles: ["src/testing/setup-dom.ts"],
        },
      },
    ],
  },
});
