import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../testing/test-harness";
import { TavuTextField } from "./text-field";

describe("TavuTextField", () => {
  it("hides a secret until the eye is pressed, and follows its owner switching it to plain", async () => {
    const field = (obscure: boolean) => (
      <TavuTextField value="s3cret" onInput={() => {}} hint="Mot de passe" obscure={obscure} />
    );
    const view = await renderInApp(field(true));
    const input = () => screen.getByLabelText("Mot de passe") as HTMLInputElement;
    expect(input().type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Afficher" }));
    expect(input().type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "Masquer" }));
    expect(input().type).toBe("password");
    view.rerender(field(false));
    expect(input().type).toBe("text");
    expect(screen.queryByRole("button", { name: "Afficher" })).toBeNull();
  });
});
