// The sign-in road against the fake wallet service: a new account confirmed by e-mail, a wrong
// password, a phone-code sign-in of a new number, a password reset, and an accessibility scan.
// Tests share one service and run in parallel: each makes its own accounts and never resets it.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, type TestInfo, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app-localizations";
import { englishMessages } from "../src/l10n/en";
import { fakeControl, fakeServiceUrl } from "./fake-service/control";
import { kFakeCode, type RecordedRequest } from "./fake-service/fake-wallet-service";
import { escapeRegExp, fr, GatePage, ShellPage, sentencePattern } from "./support/app";
import { expectFitsSmallPhones } from "./support/look";

/**
 * Given to the service when an account is added and typed again at sign-in, so both sides must use
 * this constant.
 */
const kPassword = "motdepasse1";

/**
 * Counts the identities made by this worker process, so that two made within the same 10 ms still
 * differ.
 */
let sequence = 0;

/**
 * An e-mail address and a Niger number no other test uses: the worker slot (unique among the
 * tests running at once) and a clock-and-counter part that no other test of the slot repeats.
 */
function newIdentity(info: TestInfo) {
  // Two digits for the worker: index 3 gives "03". The modulo keeps the width fixed, which the
  // eight-digit number below depends on.
  const slot = String(info.parallelIndex % 100).padStart(2, "0");
  // The clock in steps of 10 ms plus the counter, cut to five digits, so it comes round again
  // after 1000 seconds. A clock of 1700000123456 with the counter at 2 gives 12347.
  const stamp = String((Math.floor(Date.now() / 10) + sequence++) % 100_000).padStart(5, "0");
  // One digit, two for the slot and five for the stamp make the eight of a Niger number: slot 03
  // and stamp 12347 give 80312347, sent as +22780312347.
  const national = `8${slot}${stamp}`;
  return { email: `road${national}@tavu.ne`, national, phone: `+227${national}` };
}

/** A verified account with an e-mail address and the test password (or another). */
async function existingAccount(info: TestInfo, name: string, password = kPassword) {
  // The account is put into the service directly, without the sign-up pages. What comes back is
  // the identity drawn here, not the service's record.
  const me = newIdentity(info);
  await fakeControl("addAccount", { phone: me.phone, email: me.email, name, password });
  return me;
}

/** "80 12 34 56": a Niger number as it is written at home, without "+227". */
const spaced = (national: string) => national.replace(/(\d\d)(?=\d)/g, "$1 ");

/** One field of a form: its label, what the customer types, the member sent and its value. */
type Typed = [label: string, typed: string, member: string, sent: string];

async function typeAll(road: Road, rows: readonly Typed[]) {
  // Only the label and the typed text are used here; the other two members of a row wait for
  // expectSent. All labels must be on the page currently shown, so a form of several steps needs
  // one call per step.
  for (const [label, typed] of rows) await road.field(label).fill(typed);
}

/** The members of the first call to `path` that `mine` picks, against the rows' values. */
async function expectSent(path: string, mine: (body: Record<string, unknown>) => boolean, rows: Typed[]) {
  // The service records the calls of all tests, so `mine` has to match on something unique to this
  // one, such as its number or address.
  const calls = await fakeControl<RecordedRequest[]>("requestsTo", path, "POST");
  // When no call matches, the empty object makes every expected member undefined. The comparison
  // then fails with the path in its message instead of an error on a missing body.
  const body = calls.map((r) => r.body as Record<string, unknown>).find(mine) ?? {};
  // Only members named in the rows are compared, so others in the body may change without breaking
  // these tests.
  const sent = Object.fromEntries(rows.map(([, , member]) => [member, body[member]]));
  expect(sent, path).toEqual(Object.fromEntries(rows.map(([, , member, value]) => [member, value])));
}

/** Sign-in road page models; every locator reads the page on top of the stack. */
class Road {
  /**
   * The texts are what the locators search by, so a test in another language must pass its own or
   * nothing is found.
   */
  constructor(
    readonly page: Page,
    readonly t: AppLocalizations = fr,
  ) {}

  field(name: string): Locator {
    // The exact match keeps a label from also finding a field whose name merely contains it.
    return this.page.getByRole("textbox", { name, exact: true });
  }

  button(name: string | RegExp): Locator {
    // A string must be the whole name. A pattern is for names that carry more text than the test
    // wants to state.
    return this.page.getByRole("button", typeof name === "string" ? { name, exact: true } : { name });
  }

  heading(name: string): Locator {
    return this.page.getByRole("heading", { name, exact: true });
  }

  get alert(): Locator {
    return this.page.getByRole("alert");
  }

  /** The six-digit field of a code step (named by the step's texts). */
  get codeField(): Locator {
    // One getter serves three steps, since the field takes its name from the step's own text. The
    // fixed texts are escaped because they go into a pattern, where a dot or a bracket would have
    // a meaning of its own.
    const steps = [this.t.verifyTitle, this.t.phoneLoginCodeSent].map(escapeRegExp);
    // The welcome-back text has a name in it, so it cannot be matched literally. It is built with
    // a character no real text contains in the name's place and handed on to become a pattern.
    steps.push(sentencePattern(this.t.phoneLoginWelcomeBack("\u0000")));
    return this.page.getByRole("textbox", { name: new RegExp(`^(${steps.join("|")})`) });
  }

  async open() {
    await this.page.goto("/");
    // Each test starts in a fresh browser context without a PIN, so the gate asks for a new one.
    // After a reload within a test it is unlocked instead.
    await new GatePage(this.page, this.t).setUpPin();
    await expect(this.heading(this.t.loginWelcomeBack)).toBeVisible();
  }

  /** A number typed with "+" chooses its country, whatever the phone's language guessed. */
  async typePhone(label: string, e164: string) {
    await this.field(label).fill(e164);
    // The country code moves out of the field into the country button: "+22780312347" leaves
    // "80312347". Cutting four characters fits "+227" and other three-digit codes, not shorter
    // ones.
    await expect(this.field(label)).toHaveValue(e164.slice(4));
    // The plus is escaped because in a pattern it would mean repetition.
    await expect(this.button(new RegExp(`^${this.t.countryLabel} \\+227`))).toBeVisible();
  }
}

async function expectNoSeriousViolations(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser impacts are let through. Each finding becomes one line with the page, the rule and the
  // elements, so comparing with an empty list prints all that is needed to find them.
  const serious = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${where}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(serious).toEqual([]);
}

// The code step is tried three ways: a resend, a code one digit short, and the right code, which
// opens the shell.
test("a new customer signs up, confirms the e-mail address and reaches the shell", async ({ page }, info) => {
  const me = newIdentity(info);
  const road = new Road(page);
  await road.open();
  await road.button(/Créer un compte/).click();
  await expect(road.heading(fr.signupTitle)).toBeVisible();
  await road.field(fr.signupNameHint).fill("Awa Issa");
  await road.typePhone(fr.signupPhoneHint, me.phone);
  // Typed in capitals with blanks around it. The next page is expected to show the plain
  // lower-case address.
  await road.field(fr.signupEmailHint).fill(` ${me.email.toUpperCase()} `);
  await road.field(fr.signupPasswordHint).fill(kPassword);
  await road.button(fr.signupSubmit).click();

  await expect(road.heading(fr.verifyTitle)).toBeVisible();
  await expect(page.getByText(me.email)).toBeVisible();
  await road.button(fr.verifyResend).click();
  await expect(page.getByText(fr.verifyResent)).toBeVisible();
  // After a resend the button's name carries the seconds left to wait, and it is disabled
  // meanwhile.
  await expect(road.button(fr.verifyResendIn(60))).toBeDisabled();
  // Five digits of six must bring the message about an incomplete code, and the customer stays on
  // the step to complete it.
  await road.codeField.fill("12345");
  await road.button(fr.verifyConfirm).click();
  await expect(road.alert).toHaveText(fr.verifyCodeIncomplete);
  await road.codeField.fill(kFakeCode);
  await road.button(fr.verifyConfirm).click();
  await new ShellPage(page).expectShown();
});

test("on a phone set to French (France) sign-up suggests Niger, and eight digits with a six-character password register", async ({
  page,
}, info) => {
  const me = newIdentity(info);
  const road = new Road(page);
  await road.open();
  await road.button(/Créer un compte/).click();
  await expect(road.heading(fr.signupTitle)).toBeVisible();
  // No network or SIM country in a browser, and France is not guessed from the language.
  await expect(page.getByRole("button", { name: "Niger", exact: true })).toBeVisible();
  await expect(road.button(`${fr.countryLabel} +227`)).toBeVisible();
  await road.field(fr.signupNameHint).fill("Awa Issa");
  // The lookahead puts a space after a pair only when another digit follows, so none trails:
  // "80312347" becomes "80 31 23 47".
  await road.field(fr.signupPhoneHint).fill(me.national.replace(/(\d\d)(?=\d)/g, "$1 "));
  await road.field(fr.signupEmailHint).fill(me.email);
  await road.field(fr.signupPasswordHint).fill("secret");
  await road.button(fr.signupSubmit).click();
  await expect(road.heading(fr.verifyTitle)).toBeVisible();

  const requests = await fakeControl<RecordedRequest[]>("requests");
  // Found by the address, which is unique to this test, and not by the number, whose form is what
  // is being checked.
  const signup = requests.find(
    (r) => r.path === "/auth/signup" && (r.body as { email?: string }).email === me.email,
  );
  expect(signup?.body).toMatchObject({ phone: me.phone, password: "secret" });
});

// The service takes what it receives as it is: what the customer typed reaches it trimmed, a
// number in its one form ("+" and digits; eight digits alone are a Niger number), and a password
// exactly as typed.
test.describe("typed against sent", () => {
  test("signing in", async ({ page }, info) => {
    // The account's password has blanks at both ends, so the sign-in itself already fails if the
    // page trims it. The recorded call then confirms the exact value.
    const me = await existingAccount(info, "Moussa Ali", " mot de passe ");
    // The same rows drive both halves of the test: the second entry is typed, the last is expected
    // in the call.
    const rows: Typed[] = [
      [fr.loginEmailLabel, `  ${me.email} `, "email", me.email],
      [fr.loginPasswordLabel, " mot de passe ", "password", " mot de passe "],
    ];
    const road = new Road(page);
    await road.open();
    await typeAll(road, rows);
    await road.button(fr.loginSignIn).click();
    await new ShellPage(page).expectShown();
    await expectSent("/auth/login", (b) => b.email === me.email, rows);
  });

  test("signing up", async ({ page }, info) => {
    const me = newIdentity(info);
    const rows: Typed[] = [
      [fr.signupNameHint, "  Awa Issa ", "name", "Awa Issa"],
      [fr.signupPhoneHint, spaced(me.national), "phone", me.phone],
      [fr.signupEmailHint, ` ${me.email}  `, "email", me.email],
      [fr.signupPasswordHint, " secret ", "password", " secret "],
    ];
    const road = new Road(page);
    await road.open();
    await road.button(/Créer un compte/).click();
    await typeAll(road, rows);
    await road.button(fr.signupSubmit).click();
    await expect(road.heading(fr.verifyTitle)).toBeVisible();
    // The call is picked by the number in its full form. Had the page sent it otherwise, no call
    // would match and all four members would be reported missing.
    await expectSent("/auth/signup", (b) => b.phone === me.phone, rows);
  });

  test("signing in with a WhatsApp code", async ({ page }, info) => {
    const me = newIdentity(info);
    // Number and name are separate lists because they are typed on different steps, the name
    // beside the code.
    const number: Typed[] = [[fr.phoneLoginNumberHint, `${spaced(me.national)} `, "phone", me.phone]];
    const name: Typed[] = [[fr.phoneLoginNameLabel, " Fati Garba  ", "name", "Fati Garba"]];
    const road = new Road(page);
    await road.open();
    await road.button(fr.loginWithWhatsApp).click();
    await typeAll(road, number);
    await road.button(fr.phoneLoginGetCode).click();
    await expect(road.heading(fr.phoneLoginCodeSent)).toBeVisible();
    await road.codeField.fill(kFakeCode);
    await typeAll(road, name);
    await road.button(fr.signupSubmit).click();
    await new ShellPage(page).expectShown();
    await expectSent("/auth/phone/start", (b) => b.phone === me.phone, number);
    // The second call must repeat the number, since it is checked there again. The row for the
    // code has no label because it is never typed from the list: the code field was filled above.
    await expectSent("/auth/phone/verify", (b) => b.phone === me.phone, [
      ...number,
      ...name,
      ["", kFakeCode, "code", kFakeCode],
    ]);
  });

  test("replacing a forgotten password from the number", async ({ page }, info) => {
    const me = await existingAccount(info, "Issa Bako");
    // The field takes an address or a number. Eight digits written at home must go out with "+227"
    // in front.
    const handle: Typed[] = [[fr.resetHandleLabel, ` ${spaced(me.national)}`, "handle", me.phone]];
    const password: Typed[] = [
      [fr.resetNewPasswordLabel, " nouveau secret ", "newPassword", " nouveau secret "],
    ];
    const road = new Road(page);
    await road.open();
    await road.button(fr.loginForgotPassword).click();
    await typeAll(road, handle);
    await road.button(fr.phoneLoginGetCode).click();
    await expect(road.heading(fr.phoneLoginCodeSent)).toBeVisible();
    await road.codeField.fill(kFakeCode);
    await typeAll(road, password);
    await road.button(fr.resetChangePassword).click();
    await new ShellPage(page).expectShown();
    await expectSent("/auth/forgot-password", (b) => b.handle === me.phone, handle);
    // The number is not typed again on the second step, yet the reset call has to carry it along
    // with the new password.
    await expectSent("/auth/reset-password", (b) => b.handle === me.phone, [...handle, ...password]);
  });
});

test.describe("on a phone set to a language of Senegal", () => {
  // Applies to this group alone, so the other tests keep the language of the configuration.
  test.use({ locale: "fr-SN" });

  test("sign-up suggests Senegal", async ({ page }) => {
    const road = new Road(page);
    await road.open();
    await road.button(/Créer un compte/).click();
    await expect(page.getByRole("button", { name: "Sénégal", exact: true })).toBeVisible();
    await expect(road.button(`${fr.countryLabel} +221`)).toBeVisible();
  });
});

// Two visits on one account: the refusal with what it leaves in the form, then a reload to see
// what was stored.
test("a wrong password shows the refusal, empties the field, and the address is remembered", async ({
  page,
}, info) => {
  const me = await existingAccount(info, "Moussa Ali");
  const road = new Road(page);
  await road.open();
  await road.field(fr.loginEmailLabel).fill(me.email);
  await road.field(fr.loginPasswordLabel).fill("pas-le-bon");
  await road.button(fr.loginSignIn).click();
  await expect(road.alert).toHaveText(fr.errInvalidCredentials);
  await expect(road.field(fr.loginPasswordLabel)).toHaveValue("");
  // The emptied field keeps the focus, so the customer can type the password again straight away.
  await expect(road.field(fr.loginPasswordLabel)).toBeFocused();
  await expect(road.field(fr.loginEmailLabel)).toHaveValue(me.email);

  // The address is remembered for the next visit, and the right password opens the shell.
  await page.reload();
  await new GatePage(page).unlock();
  await expect(road.field(fr.loginEmailLabel)).toHaveValue(me.email);
  await road.field(fr.loginPasswordLabel).fill(kPassword);
  // Enter is pressed in the field instead of the button, so submitting the form from the keyboard
  // is covered as well.
  await road.field(fr.loginPasswordLabel).press("Enter");
  await new ShellPage(page).expectShown();
});

test.describe("in English", () => {
  test.use({ locale: "en-US" });

  test("a wrong password shows the refusal in the customer's language, not the service's words", async ({
    page,
  }, info) => {
    const en = englishMessages("en");
    const me = await existingAccount(info, "Moussa Ali");
    // The English texts also reach the gate page through the road, so the PIN steps are searched
    // in English too.
    const road = new Road(page, en);
    await road.open();
    await road.field(en.loginEmailLabel).fill(me.email);
    await road.field(en.loginPasswordLabel).fill("not-the-one");
    await road.button(en.loginSignIn).click();
    // Compared with the app's own English message, so a text passed on from the service's reply
    // would fail here.
    await expect(road.alert).toHaveText(en.errInvalidCredentials);
  });
});

test("a new number signs in with the WhatsApp code and a name", async ({ page }, info) => {
  const me = newIdentity(info);
  const road = new Road(page);
  await road.open();
  await road.button(fr.loginWithWhatsApp).click();
  await expect(road.heading(fr.phoneLoginTitle)).toBeVisible();
  await road.typePhone(fr.phoneLoginNumberHint, me.phone);
  await road.button(fr.phoneLoginGetCode).click();

  await expect(road.heading(fr.phoneLoginCodeSent)).toBeVisible();
  await expect(page.getByText(fr.phoneLoginCodeBody(me.phone))).toBeVisible();
  await road.codeField.fill(kFakeCode);
  // The code is right but the name is left empty. The refusal must keep the code in place, as it
  // is not filled in again before the second submit.
  await road.button(fr.signupSubmit).click();
  await expect(road.alert).toHaveText(fr.errNameRequired);
  await road.field(fr.phoneLoginNameLabel).fill("Fati Garba");
  await road.button(fr.signupSubmit).click();
  await new ShellPage(page).expectShown();
});

// The address typed at sign-in is carried into the reset form, and the road ends in the shell
// without a separate sign-in.
test("a forgotten password is replaced with the code sent by e-mail", async ({ page }, info) => {
  const me = await existingAccount(info, "Issa Bako");
  const road = new Road(page);
  await road.open();
  await road.field(fr.loginEmailLabel).fill(me.email);
  await road.button(fr.loginForgotPassword).click();
  await expect(road.heading(fr.resetTitle)).toBeVisible();
  await expect(road.field(fr.resetHandleLabel)).toHaveValue(me.email);
  await road.button(fr.phoneLoginGetCode).click();

  await expect(road.heading(fr.phoneLoginCodeSent)).toBeVisible();
  // The account has both an address and a number, so both channels are announced, each with its
  // own line. Those lines are matched by their beginnings, leaving out how the address and number
  // are written.
  await expect(page.getByText(fr.resetBothChannels)).toBeVisible();
  await expect(page.getByText(/^Par e-mail à /)).toBeVisible();
  await expect(page.getByText(/^Sur WhatsApp au /)).toBeVisible();
  // Six digits, so the code is complete and gets as far as being refused as wrong. The new
  // password stays in its field, and only the code is typed again.
  await road.codeField.fill("000000");
  await road.field(fr.resetNewPasswordLabel).fill("nouveau-secret");
  await road.button(fr.resetChangePassword).click();
  await expect(road.alert).toHaveText(fr.errInvalidCode);
  await road.codeField.fill(kFakeCode);
  await road.button(fr.resetChangePassword).click();
  await new ShellPage(page).expectShown();

  // The new password is the one that works now.
  const login = await fetch(`${fakeServiceUrl}/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: me.email, password: "nouveau-secret", device: "Test" }),
  });
  expect(login.status).toBe(200);
});

// Walks the road page by page, always returning to sign-in before the next branch. Errors are
// provoked first on sign-in and sign-up, so the scans cover those pages with their alert showing.
test("the sign-in road has no serious accessibility violations and fits every small phone", async ({
  page,
}, info) => {
  const me = newIdentity(info);
  const road = new Road(page);
  await road.open();
  await road.button(fr.loginSignIn).click();
  await expect(road.alert).toHaveText(fr.loginEmailRequired);
  await expectNoSeriousViolations(page, "sign-in");
  await expectFitsSmallPhones(page, "sign-in");

  await road.button(fr.loginForgotPassword).click();
  await expect(road.heading(fr.resetHeading)).toBeVisible();
  await expectNoSeriousViolations(page, "password reset");
  await expectFitsSmallPhones(page, "password reset");
  // Back to sign-in, where the button for the next page is found.
  await road.button("Retour").click();

  await road.button(fr.loginWithWhatsApp).click();
  await expect(road.heading(fr.phoneLoginHeading)).toBeVisible();
  await expectNoSeriousViolations(page, "phone code");
  await expectFitsSmallPhones(page, "phone code");
  await road.button("Retour").click();

  await road.button(/Créer un compte/).click();
  await expect(road.heading(fr.signupTitle)).toBeVisible();
  await road.button(fr.signupSubmit).click();
  await expect(road.alert).toHaveText(fr.signupNameInvalid);
  await expectNoSeriousViolations(page, "sign-up");
  await expectFitsSmallPhones(page, "sign-up");
  // The picker opens over the sign-up page and is scanned there. It has to be closed by a choice
  // before the form beneath can be filled.
  await page.getByRole("button", { name: "Niger", exact: true }).click();
  await expect(page.getByRole("dialog", { name: fr.countryLabel })).toBeVisible();
  await expectNoSeriousViolations(page, "country picker");
  await expectFitsSmallPhones(page, "country picker");
  await page.getByRole("searchbox").fill("niger");
  // The search may leave other countries whose names contain "niger", so the button is taken by
  // its exact name and code.
  await road.button("Niger +227").click();

  await road.field(fr.signupNameHint).fill("Awa Issa");
  await road.field(fr.signupPhoneHint).fill(me.national);
  await road.field(fr.signupEmailHint).fill(me.email);
  await road.field(fr.signupPasswordHint).fill(kPassword);
  // The verification page is reached only by a real sign-up, which is why this test draws an
  // identity of its own.
  await road.button(fr.signupSubmit).click();
  await expect(road.heading(fr.verifyTitle)).toBeVisible();
  await expectNoSeriousViolations(page, "e-mail verification");
  await expectFitsSmallPhones(page, "e-mail verification");
});

test.describe("dark phone", () => {
  // Colour contrast is among the rules the scan applies and depends on the palette, so a page that
  // passes in light can still fail in dark.
  test.use({ colorScheme: "dark" });

  test("the sign-in and sign-up pages have no serious accessibility violations in the dark palette", async ({
    page,
  }) => {
    const road = new Road(page);
    await road.open();
    // Submitted empty on purpose, here and on sign-up below, so that the alert's colours are part
    // of the scan.
    await road.button(fr.loginSignIn).click();
    await expect(road.alert).toHaveText(fr.loginEmailRequired);
    await expectNoSeriousViolations(page, "sign-in, dark");
    await road.button(/Créer un compte/).click();
    await road.button(fr.signupSubmit).click();
    await expect(road.alert).toHaveText(fr.signupNameInvalid);
    await expectNoSeriousViolations(page, "sign-up, dark");
  });
});
