import preact from "@preact/preset-vite";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { gatePage, pageStep } from "./scripts/gate-page.ts";
import { PrecachePlan } from "./scripts/precache-plan.ts";
import {
  contentSecurityPolicy,
  inlineCodeOf,
  themeColors,
  webAppOptions,
  withContentSecurityPolicy,
} from "./scripts/web-app.ts";

const base = "/";

/** The favicon and the colours of the browser's bars, in the served page. */
function webAppHead(): Plugin {
  return {
    name: "tavu:web-app-head",
    transformIndexHtml: () => [
      {
        tag: "link",
        attrs: { rel: "icon", href: `${base}favicon.svg`, type: "image/svg+xml" },
        injectTo: "head",
      },
      ...(["light", "dark"] as const).map((scheme) => ({
        tag: "meta",
        attrs: {
          name: "theme-color",
          media: `(prefers-color-scheme: ${scheme})`,
          content: themeColors[scheme],
        },
        injectTo: "head" as const,
      })),
    ],
  };
}

/**
 * The built page's policy, allowing the page's own inline code by its hashes. Only on build:
 * the dev server's hot reload needs inline code. After the gate is put in the page.
 */
function contentSecurityPolicyMeta(apiBase: string): Plugin {
  return pageStep("tavu:content-security-policy", (html) =>
    withContentSecurityPolicy(html, contentSecurityPolicy(apiBase, inlineCodeOf(html))),
  );
}

export default defineConfig(({ mode, isSsrBuild }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const plan = new PrecachePlan((env.VITE_API_BASE ?? "").trim() !== "");
  return {
    base,
    plugins: [
      preact({ reactAliasesEnabled: false }),
      webAppHead(),
      // The gate in the page. Before the policy, which hashes the page's inline code.
      gatePage({ base, root: process.cwd() }),
      contentSecurityPolicyMeta(env.VITE_API_BASE ?? ""),
      plan.plugin(),
      // Server-side builds (the fake wallet service of the browser tests) are no web app.
      VitePWA({ ...webAppOptions(base, plan), disable: isSsrBuild === true }),
    ],
    build: {
      target: "es2022",
      sourcemap: false,
    },
    server: { host: "localhost", port: 5173 },
    preview: { host: "localhost" },
  };
});
