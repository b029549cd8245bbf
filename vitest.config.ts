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
          // first use: the slowest test (the first to compile the sign-in screens) takes about
          // 0.4 s alone and up to 7 s on a machine running three whole suites at once, the rest
          // under 3 s. Twice the default keeps room for that, while a test that hangs or has
          // grown slow still fails.
          testTimeout: 10_000,
          setupFiles: ["src/testing/setup-dom.ts"],
        },
      },
    ],
  },
});
