// Remote mode: the e-mail code field's hint can be read, in both palettes. The service is
// shared by tests running in parallel: own accounts.
import { expect, type Page, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import { fr, signInByEmail } from "./support/app";

/** Contrast of the field's placeholder against the field, as WCAG computes it. */
function placeholderContrast(page: Page): Promise<number> {
  return page.locator(".verify-code-field").evaluate((field) => {
    // "rgb(22, 35, 58)", "rgba(255, 255, 255, 0.08)" or "color(srgb 0.58 0.64 0.73 / 0.5)".
    const channels = (css: string) => {
      const scale = css.startsWith("color(") ? 255 : 1;
      const n = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { rgb: n.slice(0, 3).map((c) => c * scale), alpha: n[3] ?? 1 };
    };
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
    };
    const fill = channels(getComputedStyle(field).backgroundColor).rgb;
    const hint = channels(getComputedStyle(field, "::placeholder").color);
    // A see-through colour is drawn over the field.
    const seen = hint.rgb.map((c, i) => c * hint.alpha + (fill[i] ?? 0) * (1 - hint.alpha));
    const [a, b] = [luminance(seen), luminance(fill)];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

for (const [scheme, n] of [
  ["light", 1],
  ["dark", 2],
] as const) {
  test.describe(`${scheme} phone`, () => {
    test.use({ colorScheme: scheme });

    test("the e-mail code hint reads at 4.5:1 against its field", async ({ page }) => {
      const email = `verify.look${n}@tavu.ne`;
      await fakeControl("addAccount", {
        phone: `+2278845000${n}`,
        email,
        name: "Safi Oumarou",
        emailVerified: false,
      });
      await signInByEmail(page, email);
      await expect(page.getByRole("heading", { name: fr.verifyTitle })).toBeVisible();
      expect(await placeholderContrast(page)).toBeGreaterThanOrEqual(4.5);
    });
  });
}
