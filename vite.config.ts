import preact from "@preact/preset-vite";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import {
  contentSecurityPolicy,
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

/** The built page's policy. Only on build: the dev server's hot reload needs inline code. */
function contentSecurityPolicyMeta(apiBase: string): Plugin {
  const policy = contentSecurityPolicy(apiBase);
  return {
    name: "tavu:content-security-policy",
    apply: "build",
    transformIndexHtml: { order: "post", handler: (html) => withContentSecurityPolicy(html, policy) },
  };
}

export default defineConfig(({ mode, isSsrBuild }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    base,
    plugins: [
      preact({ reactAliasesEnabled: false }),
      webAppHead(),
      contentSecurityPolicyMeta(env.VITE_API_BASE ?? ""),
      // Server-side builds (the fake wallet service of the browser tests) are no web app.
      VitePWA({ ...webAppOptions(base), disable: isSsrBuild === true }),
    ],
    build: {
      target: "es2020",
      sourcemap: false,
    },
    server: { host: "localhost", port: 5173 },
    preview: { host: "localhost" },
  };
});
