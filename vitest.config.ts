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
          name: "core",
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
          setupFiles: ["src/testing/setup-dom.ts"],
        },
      },
    ],
  },
});
