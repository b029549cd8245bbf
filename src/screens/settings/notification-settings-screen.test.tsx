/*
 * Opens the push notifications page over a fake account store and checks that the same single note
 * appears whether the preference load answers, fails or never settles.
 */
import { act, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { PushService } from "../../data/push-service";
import { offlineException } from "../../models/ledger-exception";
import { KeyValueStore } from "../../platform/key-value-store";
import { FakeAccountStore } from "../../testing/fake-account-store";
import { renderInApp } from "../../testing/test-harness";
import { NotificationSettingsScreen } from "./notification-settings-screen";

// The three cases differ only in the answer the store gives, so the expected call list, heading
// and note stay the same for all of them.
describe("NotificationSettingsScreen", () => {
  it.each([
    ["answered", async () => ({ live: true, preferences: new Map([["money", true]]) })],
    ["failed", async () => Promise.reject(offlineException)],
    ["still loading", () => new Promise<never>(() => {})],
  ] as const)("shows the one note when the load has %s", async (_case, answer) => {
    const store = new FakeAccountStore();
    store.pushAnswer = answer;
    const push = new PushService(store as never, () => "fr", KeyValueStore.memory());
    const { t, container } = await renderInApp(
      <NotificationSettingsScreen store={store.asStore} push={push} />,
    );
    // Gives an already settled answer a turn to reach the page's state before the assertions; the
    // pending case just stays in its loading state.
    await act(async () => {
      await Promise.resolve();
    });
    expect(store.calls).toEqual(["pushPreferences"]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(t.pushTitle);
    expect([...container.querySelectorAll(".settings-note")].map((n) => n.textContent)).toEqual([
      "Cette version de l’app n’embarque pas le canal push.",
    ]);
  });
});
