/*
 * Renders the savings screen and compares what it shows with literal expectations: the total, the
 * three sample goals and the empty activity text. Each goal row is first flattened into a plain
 * object, so one comparison covers its texts, state classes and bar width. A second set of cases
 * repeats the render in other languages, for the captions that hold a date or a day count.
 */
import { describe, expect, it } from "vitest";
import { renderPage } from "../../testing/test-harness";
import { SavingsScreen } from "./savings-screen";

/**
 * A missing part reads as undefined and shows up in the comparison, except the bar fill, whose
 * absence throws. Class names are kept whole because the suffix carries the goal's state.
 */
function goals() {
  return [...document.querySelectorAll(".goal-row")].map((row) => ({
    title: row.querySelector(".goal-title")?.textContent,
    amount: row.querySelector(".goal-amount")?.textContent,
    badge: row.querySelector(".goal-badge")?.className,
    bar: row.querySelector(".goal-bar")?.className,
    fill: (row.querySelector(".goal-bar-fill") as HTMLElement).style.inlineSize,
    caption: row.querySelector(".goal-caption")?.textContent,
  }));
}

describe("SavingsScreen", () => {
  it("shows the empty total, the three sample goals and no activity", async () => {
    const app = await renderPage(<SavingsScreen />);
    expect(document.querySelector(".savings-total-amount")?.textContent).toBe("0 XOF");
    // Compares the full array, so an extra, missing or reordered goal fails too.
    expect(goals()).toEqual([
      {
        title: app.t.savingsGoalRent,
        amount: "120\u202F000 XOF",
        badge: "goal-badge goal-badge-locked",
        bar: "goal-bar goal-bar-locked",
        fill: "62%",
        caption: "35 jours restants",
      },
      {
        title: app.t.savingsGoalSchool,
        amount: "80\u202F000 XOF",
        badge: "goal-badge goal-badge-unlocked",
        bar: "goal-bar goal-bar-unlocked",
        fill: "100%",
        caption: app.t.savingsAvailable,
      },
      {
        title: "Tabaski",
        amount: "200\u202F000 XOF",
        badge: "goal-badge goal-badge-completed",
        bar: "goal-bar goal-bar-completed",
        fill: "100%",
        caption: app.t.savingsWithdrawnOn("12 juin"),
      },
    ]);
    expect(document.querySelector(".preview-empty")?.textContent).toBe(app.t.savingsNoActivity);
  });

  // The Hausa case expects the French form of the date inside a Hausa sentence.
  it.each([
    ["en", "June 12", "35 days left"],
    ["ha", "12 juin", "Kwanaki 35 suka rage"],
    ["ar", "12 يونيو", "بقي 35 يومًا"],
  ])("writes the date and the days left in %s", async (locale, date, days) => {
    const app = await renderPage(<SavingsScreen />, { locale });
    const captions = goals().map((g) => g.caption);
    // Indexes follow the row order: 0 is the locked goal with its countdown, 2 the withdrawn one
    // with its date.
    expect(captions[0]).toBe(days);
    expect(captions[2]).toBe(app.t.savingsWithdrawnOn(date));
  });
});
