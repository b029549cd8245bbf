/*
 * Feeds typed and pasted text to the input and checks both what its owner is told and what stays
 * on show.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { DigitsInput } from "./digits-input";

describe("DigitsInput", () => {
  // Blanks go before the limit applies: "12 34 56 78" becomes "12345678", then its first six
  // digits. Cutting first would leave only "1234".
  it.each<[string, string, number | undefined, string]>([
    ["digits as typed", "1234", undefined, "1234"],
    ["a pasted number with blanks", "12 34 56", undefined, "123456"],
    ["letters and signs", "-1a2.5,0", undefined, "1250"],
    ["Arabic-Indic digits, which the service would not read", "١٢٣", undefined, ""],
    ["a paste longer than allowed, its first digits", "12 34 56 78", 6, "123456"],
    ["nothing", "", 4, ""],
  ])("keeps %s", (_, typed, maxDigits, kept) => {
    const given: string[] = [];
    render(
      <DigitsInput aria-label="Montant" value="" maxDigits={maxDigits} onDigits={(d) => given.push(d)} />,
    );
    const input = screen.getByLabelText("Montant") as HTMLInputElement;
    // The owner never passes a new value back, so what shows afterwards is the input's own doing.
    fireEvent.input(input, { target: { value: typed } });
    expect(given).toEqual([kept]);
    // A refused character never shows, even while the owner's value stays what it was.
    expect(input.value).toBe(kept);
  });

  it("asks for the digit keyboard and takes the secret's type when given one", () => {
    // The cast only satisfies the prop's type, which admits "text" alone; the string "password" is
    // what reaches the element.
    render(<DigitsInput aria-label="Code" value="" onDigits={() => {}} type={"password" as "text"} />);
    const input = screen.getByLabelText("Code") as HTMLInputElement;
    expect(input.inputMode).toBe("numeric");
    expect(input.type).toBe("password");
  });
});
