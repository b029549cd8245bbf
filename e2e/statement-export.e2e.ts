// A statement exported in Chromium, in a page of the app under its own policy: with no Web
// Share for files the CSV is downloaded, named after the period, byte for byte as written.
import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";
import { addBundle, bundleModule } from "./support/bundle";

/**
 * A type only, so it adds nothing at run time; the kit itself reaches the page as a bundle.
 */
type Kit = typeof import("./support/statement-kit");

let bundle = "";

test.beforeAll(async () => {
  bundle = await bundleModule("e2e/support/statement-kit.ts", "statementKit");
});

test("a statement downloads as releve-tavu-money-<period>.csv with the exact bytes", async ({ page }) => {
  const violations: string[] = [];
  // Listening starts before goto, so violations during the page's own load are caught too.
  page.on("console", (m) => {
    if (m.text().includes("Content Security Policy")) violations.push(m.text());
  });
  await page.goto("/");
  await addBundle(page, "statementKit", bundle);
  await page.evaluate(() => {
    const kit = (globalThis as never as { statementKit: Kit }).statementKit;
    // Take the download road whatever this build of Chromium says about sharing files.
    Object.defineProperty(navigator, "canShare", { value: () => false, configurable: true });
    const me = "acc_me";
    const awa = new kit.Contact({ phone: "+22790000002", name: "Awa Issa" });
    // The first entry takes 1600 from the account, 1000 for the contact and 600 for the fee, and
    // the file is to show -1000 and 600 apart. The second has a single posting, so its fee is 0.
    const entries = [
      new kit.JournalEntry({
        id: "je_2",
        createdAt: new Date("2025-03-07T08:05:00Z"),
        type: "transfer",
        description: "Loyer, mars",
        note: "=1+2",
        postings: [
          { accountId: me, amount: -1600 },
          { accountId: "acc_awa", amount: 1000 },
          { accountId: "fee_treasury", amount: 600 },
        ],
      }),
      new kit.JournalEntry({
        id: "je_1",
        createdAt: new Date("2025-03-01T17:30:00Z"),
        type: "cashIn",
        postings: [{ accountId: me, amount: 25000 }],
      }),
    ];
    const copy = kit.StatementCopy.of(kit.frenchMessages("fr") as never);
    const source = {
      currentAccountId: me,
      // Only je_2 has a counterpart; the other row must leave that column empty.
      counterpartyOf: (e: { id: string }) => (e.id === "je_2" ? awa : undefined),
    };
    // Started from a tap, as the history does.
    const button = document.createElement("button");
    button.textContent = "Exporter";
    // Covers the window above the app, so that nothing takes the click in its place.
    button.style.cssText = "position:fixed;inset:0;z-index:99999";
    button.addEventListener("click", () => {
      // The handler does not wait for the promise; its result is left on the body, where the test
      // can await it.
      void kit
        .shareStatementCsv(
          copy,
          entries,
          "20250301-20250331",
          "Relevé TAVU Money — 20250301-20250331",
          source,
        )
        .then((shared) => document.body.setAttribute("data-shared", String(shared)));
    });
    document.body.append(button);
  });

  // Awaited only after the click: the wait must already be running, or a quick download could be
  // missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Exporter" }).click();
  const file = await download;
  await expect(page.locator("body")).toHaveAttribute("data-shared", "true");

  expect(file.suggestedFilename()).toBe("releve-tavu-money-20250301-20250331.csv");
  const bytes = await readFile(await file.path());
  // The file opens with the UTF-8 byte order mark and a line naming the separator, and its lines
  // end in CRLF. Times are one hour ahead of the UTC input, 08:05 becoming 09:05. The text with a
  // comma is quoted, and the note "=1+2" gets a leading apostrophe, which keeps a spreadsheet from
  // reading it as a formula.
  const expected = Buffer.concat([
    Buffer.from([0xef, 0xbb, 0xbf]),
    Buffer.from(
      "sep=,\r\n" +
        "Date,Type,Description,Contrepartie,Montant XOF,Frais XOF,Note,Référence\r\n" +
        '2025-03-07 09:05,Envoyé,"Loyer, mars",Awa Issa,-1000,600,\'=1+2,je_2\r\n' +
        "2025-03-01 18:30,Dépôt,,,25000,0,,je_1\r\n",
      "utf8",
    ),
  ]);
  expect(violations).toEqual([]);
  // Raw bytes are compared, so a lost mark or changed line ending fails; the JSON form makes line
  // endings visible in the message.
  expect(bytes.equals(expected), `got ${JSON.stringify(bytes.toString("utf8"))}`).toBe(true);
});
