// Remote mode: a payment request lasts as long as the fake wallet service grants (15 minutes),
// whatever the phone's clock says. The page's clock is set off; its monotonic clock is not.
import { expect, type Page, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import type { FakeAccount } from "./fake-service/fake-wallet-service";
import { fr } from "./support/app";
import { signIn } from "./support/remote";

const hour = 3_600_000;

/** From the first script of every page on, the phone's clock is `offsetMs` off. */
async function setPhoneClockOff(page: Page, offsetMs: number) {
  // The function is sent to the browser as text, so it cannot reach variables of the test: the
  // offset has to travel as an argument. The script must be registered before the first
  // navigation, or the first page would start with the true clock.
  await page.addInitScript((offset) => {
    const RealDate = Date;
    class PhoneDate extends RealDate {
      constructor(...args: unknown[]) {
        // Only a date made without arguments means "now" and is shifted. One built from a
        // timestamp or a string, such as an expiry sent by the service, keeps its value. The cast
        // is for the type checker alone; the arguments are passed on as they came.
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...(args as [string]));
      }
      /**
       * The real clock is read through the saved class, so the offset is added once. Date.parse
       * and Date.UTC are inherited unchanged.
       */
      static override now() {
        return RealDate.now() + offset;
      }
    }
    globalThis.Date = PhoneDate as DateConstructor;
  }, offsetMs);
}

/**
 * Makes an account of this run's own, signs it in and leaves the page on the QR tab. With worker 2
 * and a stamp of 123456 the phone is +22781223456: the stamp gives up its first digit to the
 * worker's, which keeps eight digits after +227. The email carries the full stamp.
 */
async function newPayee(page: Page, name: string): Promise<FakeAccount> {
  const stamp = `${Date.now() % 1_000_000}`.padStart(6, "0");
  const lead = String(test.info().parallelIndex % 10);
  const account = await fakeControl<FakeAccount>("addAccount", {
    email: `clock.${name}.${stamp}.${lead}@tavu.ne`,
    phone: `+22781${lead}${stamp.slice(1)}`,
    name: "Awa Issa",
  });
  const shell = await signIn(page, account.email as string);
  await shell.tab(fr.tabQr).click();
  return account;
}

/**
 * Returns right after the tap; callers wait for the amount on the page to know that the code is
 * there.
 */
async function askFor(page: Page, amount: string) {
  await page.getByRole("button", { name: fr.qrRequestExactAmount }).click();
  const sheet = page.getByRole("dialog", { name: fr.qrRequestAmountTitle });
  await sheet.getByLabel(`${fr.qrRequestAmountTitle} (XOF)`).fill(amount);
  await sheet.getByRole("button", { name: fr.qrShowCode }).click();
}

/** The explanation with the minutes a fresh 15-minute request has left, truncated. */
const fifteenMinutesLeft = new RegExp(
  fr.qrRequestCodeBody(fr.qrMinutesLeft(14)).replace("14", "1[45]").replace(/[.()]/g, "\\$&"),
);

for (const [clock, offset] of [
  ["2 hours ahead", 2 * hour],
  ["a day behind", -24 * hour],
] as const) {
  // Judged by the phone's clock, a 15-minute request would have ended long ago on the first phone
  // and would have 24 hours and 15 minutes left on the second.
  test.describe(`a phone whose clock is ${clock}`, () => {
    test.beforeEach(async ({ page }) => setPhoneClockOff(page, offset));

    test("shows the request's code with the 15 minutes the service granted", async ({ page }) => {
      await newPayee(page, clock.replace(/ /g, ""));
      await askFor(page, "5000");
      await expect(page.getByText("5\u202F000 XOF", { exact: true })).toBeVisible();
      // Both 14 and 15 are accepted: as soon as a second has gone by, the truncated count reads
      // 14.
      await expect(page.getByText(fifteenMinutesLeft, { exact: true })).toBeVisible();
    });
  });
}

test.describe("a phone whose clock is 14 minutes ahead, with a service that gives only its reply's date", () => {
  test.beforeEach(async ({ page }) => setPhoneClockOff(page, 14 * 60_000));

  // The offset is chosen to tell the two ways of counting apart: by the phone's clock 15 − 14
  // leaves 1 minute, by the reply's date 14 or 15.
  test("counts the 15 minutes from the reply's date, not from the phone's clock", async ({ page }) => {
    const payee = await newPayee(page, "fourteen");
    // The canned reply is limited to this account, so tests running alongside keep their normal
    // answers. Its expiry is worked out in the test process, whose clock is not shifted. It must
    // be set before the request is made, and little time may pass in between, as the 15 minutes
    // are already running.
    await fakeControl("fault", {
      method: "POST",
      path: "/payment-requests",
      accountId: payee.id,
      status: 201,
      body: {
        id: `req_dated_${payee.id}`,
        token: "tok",
        payee: { phone: payee.phone, email: payee.email, name: payee.name },
        amount: 2500,
        status: "open",
        expiresAt: new Date(Date.now() + 15 * 60_000).toISOString(),
      },
    });
    await askFor(page, "2500");
    await expect(page.getByText("2\u202F500 XOF", { exact: true })).toBeVisible();
    await expect(page.getByText(fifteenMinutesLeft, { exact: true })).toBeVisible();
  });
});
