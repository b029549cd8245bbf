/*
 * Drives the exchange screen through the DOM on a preview store and compares the text on the page
 * with worked figures. Opening the page also hands back two actions, typing an amount and choosing
 * a currency through the picker; both wait for the page to settle. The short readers query the
 * document again at every call, so they stay valid after an action. Labels are taken from the
 * page's own translations while figures are written out, so a change of rate, fee or digit
 * grouping fails here.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { PreviewStore } from "../../testing/preview-store";
import { renderPage, settled } from "../../testing/test-harness";
import { ExchangeScreen } from "./exchange-screen";

/**
 * The narrow no-break space expected between digit groups and before the euro sign; an ordinary
 * space looks much the same but would fail the comparison.
 */
const N = "\u202F";
const amount = () => screen.getByRole("textbox") as HTMLInputElement;
const received = () => document.querySelector("output.exchange-amount")?.textContent;
const chips = () => [...document.querySelectorAll(".currency-chip")].map((el) => el.textContent);
const captions = () => [...document.querySelectorAll(".exchange-side-caption")].map((el) => el.textContent);
const lines = () => [...document.querySelectorAll(".exchange-summary > *")].map((el) => el.textContent);

async function open(balance = 10000) {
  const store = new PreviewStore();
  // Set before the page is rendered, because the screen reads the balance as it builds and does
  // not listen for changes.
  store.balance = balance;
  const app = await renderPage(<ExchangeScreen store={store} />);
  const type = (text: string) => settled(() => fireEvent.input(amount(), { target: { value: text } }));
  // Side 0 is the sending chip and 1 the receiving one, by their order in the page. The first
  // click must settle before the option is looked up, since the sheet that holds it is not in the
  // document until then.
  const pick = async (side: 0 | 1, code: string) => {
    await settled(() => fireEvent.click(document.querySelectorAll(".currency-chip")[side] as HTMLElement));
    const option = [...document.querySelectorAll(".currency-option")].find(
      (el) => el.querySelector(".currency-option-code")?.textContent === code,
    ) as HTMLElement;
    await settled(() => fireEvent.click(option));
  };
  return { ...app, store, type, pick };
}

describe("ExchangeScreen", () => {
  it("opens on 10 000 XOF to USD, indicative", async () => {
    const app = await open();
    expect(amount().value).toBe("10 000");
    expect(chips()).toEqual(["🇳🇪XOF", "🇺🇸USD"]);
    // 10 000 × 0,0016 = 16, and a figure under 100 is written with two decimals.
    expect(received()).toBe("16,00");
    expect(lines()).toEqual([
      `${app.t.exchangeIndicativeRate}1 XOF ≈ 0,0016 USD`,
      `${app.t.exchangeFee}${app.t.exchangeTbd}`,
      app.t.exchangeNote,
    ]);
    expect(captions()).toEqual([app.t.exchangeBalance(`10${N}000 XOF`), app.t.exchangeBalance("0 USD")]);
  });

  it("computes XOF to EUR exactly once EUR is picked", async () => {
    const app = await open();
    await app.pick(1, "EUR");
    expect(chips()).toEqual(["🇳🇪XOF", "🇪🇺EUR"]);
    // The minimum fee of 100 comes off first: 9 900 / 655,957 = 15,092…, shown as 15,09.
    expect(received()).toBe(`15,09${N}€`);
    expect(lines()).toEqual([
      `${app.t.exchangeFixedRate}1 EUR = 655,957 XOF`,
      `${app.t.exchangeFeePercent}100 XOF`,
      app.t.exchangeMinimumFee("100 XOF"),
      `${app.t.exchangeTotalDebited}10${N}000 XOF`,
      app.t.exchangePegNote,
    ]);
    expect(captions()[1]).toBe(app.t.exchangeReceiveNet);
  });

  it("swaps the two currencies and keeps the amount as typed", async () => {
    const app = await open();
    await settled(() => fireEvent.click(screen.getByRole("button", { name: "Inverser" })));
    expect(chips()).toEqual(["🇺🇸USD", "🇳🇪XOF"]);
    expect(amount().value).toBe("10 000");
    // The text now counts dollars: 10 000 × 625 = 6 250 000 francs, a whole number in groups
    // because it is 100 or more.
    expect(received()).toBe(`6${N}250${N}000`);
    expect(lines()[0]).toBe(`${app.t.exchangeIndicativeRate}1 USD ≈ 625,0000 XOF`);
  });

  it("says when the amount is above the balance, and when the fee takes it all", async () => {
    const app = await open(5000);
    await app.pick(1, "EUR");
    await app.type("6000");
    expect(screen.getByRole("alert").textContent).toBe(app.t.exchangeOverBalance(`5${N}000 XOF`));
    await app.type("100");
    // 100 less the minimum fee of 100 leaves 0, which counts as too small just as a negative net
    // would.
    expect(screen.getByRole("alert").textContent).toBe(app.t.exchangeAmountTooSmall);
    expect(received()).toBe("—");
    await app.type("");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps at most fifteen digits in the field", async () => {
    const app = await open();
    await app.type("1234567890123456789");
    expect(amount().value).toBe("123456789012345");
  });

  it("leaves the pair as it was when the picker is closed without a choice", async () => {
    const app = await open();
    await settled(() => fireEvent.click(document.querySelectorAll(".currency-chip")[0] as HTMLElement));
    // The picker is a route of its own above the page, so the back press closes the sheet and
    // leaves the page in place.
    expect(app.nav.routes.map((r) => r.kind)).toEqual(["page", "sheet"]);
    expect(document.querySelectorAll(".currency-option")).toHaveLength(12);
    await settled(() => app.history.pressBack());
    expect(chips()).toEqual(["🇳🇪XOF", "🇺🇸USD"]);
  });

  it("lets the same currency stand on both sides", async () => {
    const app = await open();
    await app.pick(1, "XOF");
    // A pair of equal codes takes the indicative path with a ratio of 1, so no fee is taken off
    // even though the source is XOF.
    expect(received()).toBe(`10${N}000`);
    expect(lines()[0]).toBe(`${app.t.exchangeIndicativeRate}1 XOF ≈ 1,0000 XOF`);
  });
});
