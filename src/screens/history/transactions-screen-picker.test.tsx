// The period picker's code comes when it is first asked for: when it cannot be fetched, the
// customer hears the error cue and reads why, and the history stays as it was.
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, expect, it, vi } from "vitest";
import { SoundPrefs } from "../../data/sound/sound-prefs";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { FakeAudioOutput } from "../../platform/audio-player";
import { KeyValueStore } from "../../platform/key-value-store";
import { entryOf, JournalStore } from "../../testing/journal-store";
import { renderPage, settled } from "../../testing/test-harness";
import { TransactionsScreen } from "./transactions-screen";

vi.mock("./range-picker", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

afterEach(() => TavuSounds.reset());

it("a picker that cannot be fetched plays the error cue and says why; nothing else changes", async () => {
  const audio = new FakeAudioOutput();
  TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory()), audio.output);
  const store = new JournalStore([entryOf({ amount: 5000 }), entryOf({ amount: -700 })]);
  const { t, nav } = await renderPage(<TransactionsScreen store={store} />);
  await settled(() => fireEvent.click(screen.getByRole("button", { name: t.historyPeriod })));
  expect(nav.messages.current?.text).toBe(t.serverUnreachable);
  expect(audio.plays.filter((p) => p.path === "sound/error.webm")).toHaveLength(1);
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(document.querySelectorAll(".txn-tile")).toHaveLength(2);
  expect(screen.getByRole("button", { name: t.historyPeriod }).getAttribute("aria-pressed")).toBe("false");
});
