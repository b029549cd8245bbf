// Every committing control of every preview screen opens its catalogue entry's sheet, and
// nothing else: no second page, no store write, no service call.
import { act, fireEvent } from "@testing-library/preact";
import type { VNode } from "preact";
import { describe, expect, it } from "vitest";
import { FeatureCopy, featureById } from "../../catalogue/catalogue";
import { PreviewStore } from "../../testing/preview-store";
import { renderPage, settled } from "../../testing/test-harness";
import { AccountsScreen } from "./accounts-screen";
import { AgenciesScreen } from "./agencies-screen";
import { CardsScreen } from "./cards-screen";
import { ExchangeScreen } from "./exchange-screen";
import { InviteScreen } from "./invite-screen";
import { MerchantScreen } from "./merchant-screen";
import { RequestMoneyScreen } from "./request-money-screen";
import { SavingsScreen } from "./savings-screen";

/**
 * `gated` and `own` are CSS selectors. Between them they must account for every button, input and
 * link on the screen apart from the back button, or the second test reports the one left over.
 */
interface Case {
  feature: string;
  screen: (store: PreviewStore) => VNode;
  /** The controls that only explain. */
  gated: string;
  /** How many there are, over all tabs. */
  count: number;
  /** The screen's other controls, which act on the screen itself. */
  own: string;
}

/**
 * The selector part common to all the screens: the banner at the head and any gated button.
 */
const kAlways = ".preview-banner, .gated-button";

/**
 * A count is the banner plus the screen's other gated controls. The merchant screen has the
 * banner, one button and three tiles, which makes 5. Adding or removing such a control means
 * changing the count here.
 */
const cases: Case[] = [
  { feature: "request", screen: () => <RequestMoneyScreen />, gated: kAlways, count: 5, own: "[role=tab]" },
  {
    feature: "invite",
    screen: (s) => <InviteScreen store={s} />,
    gated: kAlways,
    count: 2,
    own: ".invite-copy, .invite-share",
  },
  {
    feature: "agencies",
    screen: () => <AgenciesScreen />,
    gated: `${kAlways}, .agency-directions`,
    count: 6,
    own: "input",
  },
  { feature: "cards", screen: () => <CardsScreen />, gated: kAlways, count: 2, own: ".card-choice" },
  {
    feature: "savings",
    screen: () => <SavingsScreen />,
    gated: `${kAlways}, .preview-fab`,
    count: 4,
    own: "",
  },
  {
    feature: "exchange",
    screen: (s) => <ExchangeScreen store={s} />,
    gated: kAlways,
    count: 2,
    own: ".currency-chip, .exchange-swap, input",
  },
  {
    feature: "accounts",
    screen: (s) => <AccountsScreen store={s} />,
    // The eleven locked currency rows.
    gated: `${kAlways}, .account-row:not(.account-row-own)`,
    count: 13,
    own: ".accounts-toggle, .accounts-savings",
  },
  {
    feature: "merchant",
    screen: () => <MerchantScreen />,
    gated: `${kAlways}, .preview-tile`,
    count: 5,
    own: "",
  },
];

const page = () => document.querySelector(".tavu-page") as HTMLElement;
const sheetTitle = () => document.querySelector(".feature-sheet h2")?.textContent;

describe.each(cases)("the $feature preview", ({ feature, screen, gated, count, own }) => {
  it("opens only the feature sheet from each gated control", async () => {
    const store = new PreviewStore();
    const app = await renderPage(screen(store));
    const title = FeatureCopy.title(featureById(feature), app.t);
    // The request screen gates every row of every tab: walk each tab in turn.
    const tabs = [...document.querySelectorAll<HTMLElement>("[role=tab]")];
    // A set of elements, not a running number: a control that stays in place while the tabs change
    // is found again on each tab but counts once.
    const seen = new Set<HTMLElement>();
    // A screen without tabs still gets one round, with null meaning that there is nothing to click
    // first.
    for (const tab of tabs.length > 0 ? tabs : [null]) {
      if (tab) await settled(() => fireEvent.click(tab));
      // Looked up again for each tab, because a switch can replace the rows, and only inside the
      // page, so that controls of an open sheet are not picked up.
      const controls = [...page().querySelectorAll<HTMLElement>(gated)];
      for (const control of controls) {
        seen.add(control);
        await settled(() => fireEvent.click(control));
        // Exactly one sheet over the one page: a pushed page or a second sheet would lengthen this
        // list.
        expect(app.nav.routes.map((r) => r.kind)).toEqual(["page", "sheet"]);
        expect(sheetTitle()).toBe(title);
        // Closes the sheet, so the next control is again tapped with only the page open.
        act(() => app.history.pressBack());
        expect(app.nav.routes).toHaveLength(1);
      }
    }
    // Without this, a selector that matched nothing would leave the loop empty and the test would
    // pass unchecked.
    expect(seen.size).toBe(count);
    // Checked once at the end, so it covers the taps on all the controls and tabs.
    expect(store.calls).toEqual([]);
  });

  it("has no control that is neither gated nor the screen's own", async () => {
    await renderPage(screen(new PreviewStore()));
    const all = [...page().querySelectorAll<HTMLElement>("button, input, a[href]")];
    // The closest test lets through elements nested inside a gated one. `own` is tested for
    // content first, because matches throws on an empty selector.
    const stray = all.filter(
      (el) =>
        !el.matches(gated) && !el.closest(gated) && !(own && el.matches(own)) && !el.matches(".app-bar-back"),
    );
    // Comparing the start of each element's markup, and not a number, makes a failure show which
    // control is stray.
    expect(stray.map((el) => el.outerHTML.slice(0, 80))).toEqual([]);
  });
});
