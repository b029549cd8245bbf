/*
 * Checks the agency search first as a plain function, then through the rendered page. The
 * function's cases fix which fields are searched and how case, blanks and accents count. The page
 * tests check the sample figures and code, that typing narrows the list at once, and that a tap on
 * a card leads nowhere.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderPage, settled } from "../../testing/test-harness";
import { AgenciesScreen, visibleAgencies } from "./agencies-screen";

/**
 * The names in page order, so comparing the array checks the order of the cards as well as which
 * ones are shown.
 */
const names = () => [...document.querySelectorAll(".agency-name")].map((el) => el.textContent);

describe("visibleAgencies", () => {
  it.each([
    ["", ["Agence Plateau", "Agence Yantala", "Agence Maradi Centre", "Agence Dosso"]],
    ["niamey", ["Agence Plateau", "Agence Yantala"]],
    ["MARADI", ["Agence Maradi Centre"]],
    ["  dosso  ", ["Agence Dosso"]],
    ["agence", ["Agence Plateau", "Agence Yantala", "Agence Maradi Centre", "Agence Dosso"]],
    // Accents count.
    ["marche", []],
    ["marché", ["Agence Dosso"]],
    ["MARCHÉ", ["Agence Dosso"]],
    // Distance, rating and reviews are not searched.
    ["0,4", []],
    ["4.8", []],
    ["   ", ["Agence Plateau", "Agence Yantala", "Agence Maradi Centre", "Agence Dosso"]],
  ])("%j finds %j", (search, found) => {
    // Called without a list, so it searches the built-in sample agencies. "MARADI" matches in
    // lower case, and three blanks trim to an empty text, which returns all four.
    expect(visibleAgencies(search).map((a) => a.name)).toEqual(found);
  });
});

describe("AgenciesScreen", () => {
  it("lists the four agencies with their figures and the sample code", async () => {
    const app = await renderPage(<AgenciesScreen />);
    expect(names()).toEqual(["Agence Plateau", "Agence Yantala", "Agence Maradi Centre", "Agence Dosso"]);
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText(app.t.agenciesNone)).toBeNull();
    const first = document.querySelector(".agency-card") as HTMLElement;
    expect(first.textContent).toContain("Rue du Commerce, Niamey");
    expect(first.textContent).toContain("0,4 km");
    // The rating with the French decimal comma, as the distance has it.
    expect(first.textContent).toContain("4,8");
    expect(first.textContent).toContain(app.t.agenciesReviews(123));
    expect(first.textContent).toContain(app.t.agenciesOpenUntil);
    const code = document.querySelector(".agency-code") as HTMLElement;
    expect(code.querySelector(".agency-code-digits")?.textContent).toBe("2657 9580");
    expect(code.textContent).toContain("TAVU-00000000");
    // textContent joins the label and the value with no space between them, hence the dash right
    // after the label. The dash stands where an amount would be.
    expect(code.textContent).toContain(`${app.t.agenciesAmountToDeposit}—`);
  });

  it("filters as the customer types and says when nothing matches", async () => {
    const app = await renderPage(<AgenciesScreen />);
    const field = screen.getByRole("textbox", { name: app.t.agenciesSearchHint });
    // Without its accent the word matches no name and no address, so the empty message takes the
    // place of the list.
    await settled(() => fireEvent.input(field, { target: { value: "marche" } }));
    expect(names()).toEqual([]);
    expect(screen.getByText(app.t.agenciesNone)).toBeTruthy();
    await settled(() => fireEvent.input(field, { target: { value: "marché" } }));
    // The match comes from the address, "Grand Marché, Dosso"; the agency's name does not hold the
    // word.
    expect(names()).toEqual(["Agence Dosso"]);
    expect(screen.queryByText(app.t.agenciesNone)).toBeNull();
  });

  it("does nothing on a tap on a card outside its directions pill", async () => {
    const app = await renderPage(<AgenciesScreen />);
    await settled(() => fireEvent.click(document.querySelector(".agency-card") as HTMLElement));
    // The single route is the page itself: the card has no tap handler, and only its directions
    // button opens the sheet.
    expect(app.nav.routes).toHaveLength(1);
  });
});
