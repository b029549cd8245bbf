import preact from "@preact/preset-vite";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [preact({ reactAliasesEnabled: false })],
  build: {
    target: "es2020",
    sourcemap: false,
  },
  server: { host: "localhost", port: 5173 },
  preview: { host: "localhost" },
});
