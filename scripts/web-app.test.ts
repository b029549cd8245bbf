/*
 * Checks the page's Content-Security-Policy in three steps: the policy text built from a service
 * address and inline code, its place in the HTML, and the search for inline code to hash. The
 * functions are called directly on short strings, with no built page.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, hashSource, inlineCodeOf, withContentSecurityPolicy } from "./web-app";

/**
 * The space after the name makes it match whole. A missing directive gives undefined, which fails
 * the exact comparisons.
 */
function directive(policy: string, name: string): string | undefined {
  return policy
    .split(";")
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${name} `));
}

describe("content security policy", () => {
  // Only the origin is kept: the URL parser drops the path, lowercases the host and removes 443 as
  // the https default, while 4610 stays.
  it.each([
    ["pilot mode", "", "connect-src 'self'"],
    ["a path on our own origin", "/api", "connect-src 'self'"],
    [
      "a service with a path",
      "https://api.tavumoney.example/v1/",
      "connect-src 'self' https://api.tavumoney.example",
    ],
    ["a loopback service", "http://127.0.0.1:4610", "connect-src 'self' http://127.0.0.1:4610"],
    [
      "spaces, capitals, default port",
      "  https://API.Example.com:443/x  ",
      "connect-src 'self' https://api.example.com",
    ],
  ])("%s: %j gives %s", (_, apiBase, connect) => {
    expect(directive(contentSecurityPolicy(apiBase), "connect-src")).toBe(connect);
  });

  it("allows no inline code and no eval", () => {
    const policy = contentSecurityPolicy("https://api.tavumoney.example");
    expect(policy).not.toMatch(/unsafe-|\*/);
    expect(directive(policy, "script-src")).toBe("script-src 'self'");
    expect(directive(policy, "style-src")).toBe("style-src 'self'");
    expect(directive(policy, "object-src")).toBe("object-src 'none'");
  });

  // "nonsense" and "//api.example" fail to parse without a base; the other two parse but have the
  // wrong protocol. The double slash keeps "//api.example" from passing as a path on our own
  // origin.
  it.each(["nonsense", "ftp://files.example", "javascript:alert(1)", "//api.example"])(
    "refuses the service address %j",
    (apiBase) => {
      expect(() => contentSecurityPolicy(apiBase)).toThrow(/VITE_API_BASE/);
    },
  );
});

describe("policy in the page", () => {
  const meta = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'" />`;

  it("comes right after the character set, before any script", () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<script src="/a.js"></script></head></html>';
    const out = withContentSecurityPolicy(html, "default-src 'self'");
    // indexOf gives -1 for a missing tag, so this line also proves that the tag was inserted.
    expect(out.indexOf(meta)).toBeGreaterThan(out.indexOf("charset"));
    expect(out.indexOf(meta)).toBeLessThan(out.indexOf("<script"));
  });

  it("opens the head when there is no character set", () => {
    const out = withContentSecurityPolicy(
      "<html><head lang=fr><title>x</title></head></html>",
      "default-src 'self'",
    );
    expect(out.indexOf(meta)).toBeLessThan(out.indexOf("<title>"));
  });

  it("stops the build when the page has no head", () => {
    expect(() => withContentSecurityPolicy("<p>x</p>", "default-src 'self'")).toThrow(/no <head>/);
  });
});

describe("the page's own inline code", () => {
  // Computed here rather than with hashSource, so the expected values don't depend on the code
  // under test.
  const sha = (text: string) => createHash("sha256").update(text, "utf8").digest("base64");

  it("is allowed by the hash of each element's exact text, and nothing else", () => {
    // The same script given twice yields one hash, because the sources pass through a Set.
    const policy = contentSecurityPolicy("", { scripts: ["let a=1;", "let a=1;"], styles: ["b{c:d}"] });
    expect(directive(policy, "script-src")).toBe(`script-src 'self' 'sha256-${sha("let a=1;")}'`);
    expect(directive(policy, "style-src")).toBe(`style-src 'self' 'sha256-${sha("b{c:d}")}'`);
    expect(policy).not.toMatch(/unsafe-/);
    // "é" is two bytes in UTF-8, so this fixes the encoding that is hashed.
    expect(hashSource("é")).toBe(`'sha256-${sha("é")}'`);
  });

  // Line breaks inside an element are kept because the hash covers its exact text. "<\/script>"
  // does not end the match; the search runs on to the real end tag.
  it.each([
    ["an inline module", '<script type="module">go()</script>', ["go()"], []],
    ["a script file and an empty element", '<script src="/a.js"></script><script></script>', [], []],
    ["a style element", "<style>\np{x:y}\n</style>", [], ["\np{x:y}\n"]],
    ["an escaped end tag inside code", "<script>a='<\\/script>'</script>", ["a='<\\/script>'"], []],
  ])("finds %s", (_, html, scripts, styles) => {
    expect(inlineCodeOf(`<html><head>${html}</head></html>`)).toEqual({ scripts, styles });
  });
});
