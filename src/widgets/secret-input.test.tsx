/*
 * Checks the input type and eye button that the hook returns, by rendering both in a small host
 * component and pressing the button by its French label.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../testing/test-harness";
import { useSecretInput } from "./secret-input";

/**
 * Leaving a prop out passes undefined, so the hook's own defaults apply: a secret, with text as
 * its plain type.
 */
function Secret({ secret, plain }: { secret?: boolean; plain?: "tel" }) {
  const input = useSecretInput(secret, plain);
  return (
    <>
      <input aria-label="Code" type={input.type} />
      {input.eye}
    </>
  );
}

describe("useSecretInput", () => {
  it("hides the secret until the eye is pressed, in the same element, and hides it again", async () => {
    await renderInApp(<Secret plain="tel" />);
    const input = screen.getByLabelText("Code") as HTMLInputElement;
    expect(input.type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Afficher" }));
    // A replaced element would lose the caret and the typed text.
    expect(screen.getByLabelText("Code")).toBe(input);
    expect(input.type).toBe("tel");
    fireEvent.click(screen.getByRole("button", { name: "Masquer" }));
    expect(input.type).toBe("password");
  });

  it("gives a plain input and no eye when there is no secret", async () => {
    await renderInApp(<Secret secret={false} />);
    expect((screen.getByLabelText("Code") as HTMLInputElement).type).toBe("text");
    expect(screen.queryByRole("button")).toBeNull();
  });
});
