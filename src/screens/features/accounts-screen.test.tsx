/*
 * Renders the accounts page over a preview store with a chosen balance and reads the rows back
 * from the DOM. The expected rows are built from kCurrencies, so the tests follow the catalogue's
 * order and length, except where they pick a row by index: XOF is first and EUR third. Others
 * change the balance or tap the buttons and rows, then check the figures again or the navigator's
 * routes.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { kCurrencies } from "../../catalogue/currencies";
import { PreviewStore } from "../../testing/preview-store";
import { renderPage, settled } from "../../testing/test-harness";
import { AccountsScreen, kHiddenAmount } from "./accounts-screen";

/**
 * The narrow no-break space, which groups thousands and stands before the euro sign; a plain space
 * would not match.
 */
const N = "\u202F";

/**
 * The last child of the names block is the euro equivalent if the row has one, otherwise the
 * currency code.
 */
function rows() {
  return [...document.querySelectorAll(".account-row")].map((row) => ({
    under: row.querySelector(".account-names > :last-child")?.textContent,
    amount: row.querySelector(".account-amount")?.textContent,
    locked: row.querySelector(".account-lock") !== null,
  }));
}

/**
 * The balance is set before the render, so the first rows already show it.
 */
async function open(balance: number) {
  const store = new PreviewStore();
  store.balance = balance;
  const app = await renderPage(<AccountsScreen store={store} />);
  return { ...app, store };
}

describe("AccountsScreen", () => {
  it("holds the balance in XOF, its euro value on the EUR row, zero everywhere else", async () => {
    const app = await open(10000);
    const all = rows();
    expect(all.map((r) => r.amount)).toEqual(
      kCurrencies.map((c) => (c.code === "XOF" ? `10${N}000 XOF` : `0 ${c.code}`)),
    );
    // One euro is 655.957 XOF, so 10 000 XOF is 15.2449 euros, shown as 15,24.
    expect(all.map((r) => r.under)).toEqual(
      kCurrencies.map((c) => (c.code === "EUR" ? app.t.accountsEquivalent(`15,24${N}€`) : c.code)),
    );
    expect(all.map((r) => r.locked)).toEqual(kCurrencies.map((c) => c.code !== "XOF"));
  });

  it("gives an empty balance its euro value of 0,00 €", async () => {
    const app = await open(0);
    // A zero balance still gets its equivalent: it depends on the hidden flag, not on the amount.
    expect(rows()[2]?.under).toBe(app.t.accountsEquivalent(`0,00${N}€`));
  });

  it("hides every amount and the equivalent, and shows them again", async () => {
    const app = await open(10000);
    await settled(() => fireEvent.click(screen.getByRole("button", { name: app.t.commonHide })));
    // The set has one member only if every row shows the placeholder, the zero rows included.
    expect(new Set(rows().map((r) => r.amount))).toEqual(new Set([kHiddenAmount]));
    // The equivalent would give the balance away, so the row falls back to its code.
    expect(rows()[2]?.under).toBe("EUR");
    await settled(() => fireEvent.click(screen.getByRole("button", { name: app.t.commonShow })));
    expect(rows()[0]?.amount).toBe(`10${N}000 XOF`);
  });

  it("follows a refresh that changes the balance", async () => {
    const app = await open(10000);
    // 655 957 XOF is exactly 1 000 euros, which also exercises the grouping in the euro figure.
    await settled(() => app.store.setBalance(655957));
    expect(rows()[0]?.amount).toBe(`655${N}957 XOF`);
    expect(rows()[2]?.under).toBe(app.t.accountsEquivalent(`1${N}000,00${N}€`));
  });

  it("does nothing on a tap on the XOF row; another row explains the feature", async () => {
    const app = await open(10000);
    const [xof, usd] = [...document.querySelectorAll(".account-row")] as HTMLElement[];
    // A row without a tap handler is rendered as a plain div, not as something to press.
    expect(xof?.tagName).toBe("DIV");
    await settled(() => fireEvent.click(xof as HTMLElement));
    expect(app.nav.routes).toHaveLength(1);
    await settled(() => fireEvent.click(usd as HTMLElement));
    // The feature sheet opens as a second route over the page.
    expect(app.nav.routes.map((r) => r.kind)).toEqual(["page", "sheet"]);
    expect(document.querySelector(".feature-sheet h2")?.textContent).toBe(app.t.featureAccountsTitle);
  });

  it.each([
    ["accountsConvert", "exchangeTitle"],
    ["accountsSavings", "accountsSavings"],
  ] as const)("%s opens its page, and the hidden flag is kept on return", async (button, title) => {
    const app = await open(10000);
    await settled(() => fireEvent.click(screen.getByRole("button", { name: app.t.commonHide })));
    await settled(() => fireEvent.click(screen.getByRole("button", { name: app.t[button] })));
    // Fetched on demand: wait for the page to load.
    await screen.findByText(app.t[title], { selector: "h1" });
    expect(app.nav.routes).toHaveLength(2);
    await settled(() => app.history.pressBack());
    // Going back must show the same accounts page with its state, not a fresh one with the amounts
    // visible.
    expect(rows()[0]?.amount).toBe(kHiddenAmount);
  });
});
