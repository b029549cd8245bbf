/*
 * Checks how the address a page was opened at becomes a site link, and how links wait for a
 * listener. `takeLaunchLink` runs on a plain location and history pair that records each
 * replacement. `FakeAppLinks` drives the real queue, which hands over waiting links in a
 * microtask, so the test awaits before it looks.
 */
import { describe, expect, it } from "vitest";
import { FakeAppLinks, takeLaunchLink } from "./app-links";

/** A page whose location follows its history, as a browser's does. */
function page(pathname: string, search = "") {
  const replaced: string[] = [];
  const location = { pathname, search };
  const history = {
    state: { tavuNav: 0 },
    replaceState: (_state: unknown, _title: string, url?: string | URL | null) => {
      replaced.push(String(url));
      // Changing the location here catches code that reads it too late: "/pay" would already have
      // become the base.
      location.pathname = String(url);
      location.search = "";
    },
  };
  return { location, history, replaced };
}

describe("takeLaunchLink", () => {
  it.each([
    {
      path: "/pay",
      search: "?v=1&to=%2B22791111111",
      base: "/",
      link: "https://tavumoney.example/pay?v=1&to=%2B22791111111",
    },
    { path: "/i/AB12", search: "", base: "/", link: "https://tavumoney.example/i/AB12" },
    {
      path: "/app/pay",
      search: "?id=pr&t=x",
      base: "/app/",
      link: "https://tavumoney.example/pay?id=pr&t=x",
    },
    { path: "/?to=x", search: "?to=x", base: "/", link: "https://tavumoney.example/?to=x" },
  ])(
    "reads $path$search under $base as the site's link and puts the address back",
    ({ path, search, base, link }) => {
      // The last row's path carries its query for the test title only; stripped, it is "/", which
      // still counts as a link because the search is not empty.
      const p = page(path.replace(/\?.*$/, ""), search);
      expect(takeLaunchLink(p.location, p.history, base, "tavumoney.example")).toBe(link);
      expect(p.replaced).toEqual([base]);
    },
  );

  it.each(["/", "/index.html"])("leaves the app's own address %s alone", (path) => {
    const p = page(path);
    expect(takeLaunchLink(p.location, p.history, "/", "tavumoney.example")).toBeUndefined();
    expect(p.replaced).toEqual([]);
  });
});

describe("FakeAppLinks", () => {
  it("hands links that came before the first listener to it once, in order", async () => {
    const links = new FakeAppLinks();
    links.open("a");
    const seen: string[] = [];
    links.listen((uri) => seen.push(uri));
    // "a" is still awaiting its microtask, so "b" must line up behind it instead of overtaking.
    links.open("b");
    await Promise.resolve();
    expect(seen).toEqual(["a", "b"]);
    const later: string[] = [];
    links.listen((uri) => later.push(uri));
    await Promise.resolve();
    expect(later).toEqual([]);
  });
});
