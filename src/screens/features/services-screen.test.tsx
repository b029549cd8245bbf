/*
 * Renders the Services screen inside the app harness in French and reads the resulting page back
 * as plain data: heading, badge, row titles and divider flags per group. The expected lists spell
 * out the catalogue's contents and order, so adding, moving or re-grading a feature means updating
 * them. Other tests render a group directly to reach sizes the catalogue does not have, or tap a
 * row and look at the navigator's routes to see what opened.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import { LedgerStore } from "../../data/ledger-store";
import { renderInApp, settled } from "../../testing/test-harness";
import { ServicesGroup, ServicesScreen } from "./services-screen";

const pins = {} as PinStore;
const biometrics = {} as BiometricService;

async function openServices(locale = "fr") {
  const app = await renderInApp(
    <ServicesScreen store={new LedgerStore()} pins={pins} biometrics={biometrics} />,
    {
      locale,
    },
  );
  // A function rather than a value, so the page is read when the test asks. A missing heading or
  // badge comes out as undefined and fails the comparison instead of throwing.
  const groups = () =>
    [...document.querySelectorAll(".services-group")].map((group) => ({
      heading: group.querySelector("h2")?.textContent,
      badge: group.querySelector(".feature-badge")?.textContent,
      rows: [...group.querySelectorAll(".service-row-title")].map((r) => r.textContent),
      dividers: [...group.querySelectorAll(".service-row")].map((r) =>
        r.classList.contains("service-row-divider"),
      ),
    }));
  return { ...app, groups };
}

/**
 * The title is a text inside the row, so the click goes to the button around it.
 */
const tap = (title: string) =>
  settled(() => fireEvent.click(screen.getByText(title).closest("button") as HTMLElement));

describe("ServicesScreen", () => {
  it("lists open, preview and planned services in catalogue order, the last row of each without divider", async () => {
    const { groups } = await openServices();
    expect(groups()).toEqual([
      {
        heading: "Disponible maintenant",
        badge: "Disponible",
        rows: ["Assistant", "Envoyer", "QR Code", "Vérification", "Langue"],
        dividers: [true, true, true, true, false],
      },
      {
        heading: "En préparation",
        badge: "Aperçu",
        rows: [
          "Demander",
          "Multi-devises",
          "Change",
          "Agences",
          "Épargne",
          "Commerçant",
          "Carte",
          "Parrainage",
        ],
        dividers: [true, true, true, true, true, true, true, false],
      },
      {
        heading: "Prévu",
        badge: "Bientôt",
        rows: ["Dépôt", "Retrait", "Recharge mobile", "Factures", "eSIM"],
        dividers: [true, true, true, true, false],
      },
    ]);
  });

  // With one feature the divider test is 0 < 0, which is false, so the single row is also the last
  // one.
  it("shows a group of one feature as a single row without divider, and an empty group not at all", async () => {
    const [only] = [new LedgerStore()];
    await renderInApp(
      <>
        <ServicesGroup status="live" features={[]} store={only} pins={pins} biometrics={biometrics} />
        <ServicesGroup
          status="planned"
          features={[{ id: "esim", icon: "sim_card_outlined", status: "planned", partners: [] }]}
          store={only}
          pins={pins}
          biometrics={biometrics}
        />
      </>,
    );
    expect(document.querySelectorAll(".services-group")).toHaveLength(1);
    expect(document.querySelectorAll(".service-row")).toHaveLength(1);
    expect(document.querySelector(".service-row-divider")).toBeNull();
  });

  // Comparing the whole list of route kinds also proves that one tap opens exactly one route.
  it.each([
    ["Langue", "sheet"],
    ["Vérification", "sheet"],
    ["Dépôt", "sheet"],
    ["Envoyer", "page"],
  ])("a tap on %s opens a %s", async (title, kind) => {
    const app = await openServices();
    await tap(title);
    expect(app.nav.routes.map((r) => r.kind)).toEqual([kind]);
  });

  // The kind of route alone would not tell these two apart, so the dialog is looked up by its
  // accessible name.
  it("opens the language feature's sheet, not the language settings", async () => {
    await openServices();
    await tap("Langue");
    await waitFor(() => expect(screen.getByRole("dialog", { name: "Langue" })).toBeTruthy());
  });
});
