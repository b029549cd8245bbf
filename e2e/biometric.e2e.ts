// Biometric unlock through a WebAuthn platform authenticator: Chromium's virtual one over CDP.
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { bootToShell, GatePage, ShellPage } from "./support/app";

async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

test("opens the locked gate with biometrics, and not when the person is not verified", async ({ page }) => {
  const { cdp, authenticatorId } = await addAuthenticator(page);
  const shell = await bootToShell(page);
  const gate = new GatePage(page);

  // The first locked start makes the credential and is let in by it.
  await page.reload();
  await shell.expectShown();
  const { credentials } = await cdp.send("WebAuthn.getCredentials", { authenticatorId });
  expect(credentials).toHaveLength(1);

  // Later starts are let in by an assertion with that credential.
  await page.reload();
  await shell.expectShown();
  const after = await cdp.send("WebAuthn.getCredentials", { authenticatorId });
  expect(after.credentials[0]?.signCount).toBeGreaterThan(credentials[0]?.signCount ?? 0);

  await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
  await page.reload();
  await gate.expectLocked();
  await gate.biometricKey.click();
  await gate.expectLocked();
  await expect(gate.error).toHaveText("");
  await gate.unlock();
  await new ShellPage(page).expectShown();
});
