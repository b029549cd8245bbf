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

/**
 * Start-up needs the message table and the mode's store right after the entry runs; hinting
 * them in the page saves a round trip on slow networks. French is the default language, so its
 * table is the one hinted; another language loads its own table at start-up as before.
 */
function startupPreload(apiBase: string): Plugin {
  const wanted = [
    "/src/l10n/fr.ts",
    apiBase.trim() === "" ? "/src/app/pilot-store.ts" : "/src/app/remote-mode.ts",
  ];
  return {
    name: "tavu:startup-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, ctx) => {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
        const entry = chunks.find((chunk) => chunk.isEntry);
        const files = new Set<string>();
        const add = (fileName: string) => {
          if (files.has(fileName) || fileName === entry?.fileName) return;
          files.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === "chunk") for (const dep of chunk.imports) add(dep);
        };
        for (const suffix of wanted) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(suffix));
          if (chunk) add(chunk.fileName);
        }
        return [...files].map((fileName) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${fileName}` },
          injectTo: "head" as const,
        }));
      },
    },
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
      startupPreload(env.VITE_API_BASE ?? ""),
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
