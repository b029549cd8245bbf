// What the send flow's tests share: a pilot ledger that can be paused and made to fail, a
// biometric prompt that answers as scripted, and the flow opened as the app opens it.
import { act, fireEvent, screen } from "@testing-library/preact";
import { AuthOutcome } from "../auth/auth-outcome";
import { BiometricService } from "../auth/biometric-service";
import { PinStore } from "../auth/pin-store";
import { kPilotUsers, LedgerStore } from "../data/ledger-store";
import { PrefsSecureStore } from "../data/prefs-secure-store";
import type { SendTransferOptions, TransferSent } from "../data/wallet-store";
import type { Contact } from "../models/contact";
import type { JournalEntry } from "../models/journal";
import { FakeHaptics } from "../platform/haptics";
import { KeyValueStore } from "../platform/key-value-store";
import { FakeLocalAuth } from "../platform/local-auth";
import { SendFlow, type SendFlowProps } from "../screens/send/send-flow";
import { type Deferred, deferred, type HarnessOptions, renderPage, settled } from "./test-harness";

export { type Deferred, deferred };

/** Three of the pilot ledger's people. */
export const miran = kPilotUsers.get("user_miran") as Contact;
export const tobel = kPilotUsers.get("user_tobel") as Contact;
export const soura = kPilotUsers.get("user_soura") as Contact;

/** The pilot ledger with 100 000 XOF; transfers can be failed or held, lookups held. */
export class TestLedger extends LedgerStore {
  readonly sent: SendTransferOptions[] = [];
  /** Thrown by the next transfers, one each, once a key is chosen and before the ledger is asked. */
  readonly failures: unknown[] = [];
  /** While set, a transfer waits for it. */
  hold: Deferred<void> | null = null;
  /** While set, a look-up waits for it and answers what it gives. */
  lookup: Deferred<Contact | undefined> | null = null;
  readonly looked: string[] = [];

  constructor() {
    super();
    this.seedCredit("user_zalo", 100_000, new Date(2025, 0, 1, 9, 0));
  }

  /** The keys the transfers went out under, after the store chose between kept and fresh. */
  readonly keys: string[] = [];

  override async sendTransfer(options: SendTransferOptions): Promise<JournalEntry> {
    this.sent.push(options);
    return super.sendTransfer(options);
  }

  protected override async postTransfer(key: string, transfer: TransferSent): Promise<JournalEntry> {
    this.keys.push(key);
    if (this.hold) await this.hold.promise;
    const failure = this.failures.shift();
    if (failure !== undefined) throw failure;
    return super.postTransfer(key, transfer);
  }

  override async resolve(handle: string): Promise<Contact | undefined> {
    this.looked.push(handle);
    if (this.lookup) return this.lookup.promise;
    return super.resolve(handle);
  }
}

/** Answers each prompt with the next scripted outcome (success when none is left). */
export class ScriptedBiometrics extends BiometricService {
  readonly outcomes: Array<AuthOutcome | Deferred<AuthOutcome>> = [];
  readonly reasons: string[] = [];
  face: boolean | Deferred<boolean> = false;

  constructor() {
    super(new FakeLocalAuth());
  }

  override async authenticate(reason: string): Promise<AuthOutcome> {
    this.reasons.push(reason);
    const next = this.outcomes.shift() ?? AuthOutcome.success;
    return typeof next === "string" ? next : next.promise;
  }

  override async hasFace(): Promise<boolean> {
    return typeof this.face === "boolean" ? this.face : this.face.promise;
  }
}

async function testPins(): Promise<PinStore> {
  return PinStore.open(new PrefsSecureStore(KeyValueStore.memory()), (bytes) => bytes.fill(5));
}

export type FlowPresets = Partial<
  Pick<SendFlowProps, "recipient" | "amount" | "note" | "address" | "requestCode">
>;

/** The flow pushed over a first page, animations off unless asked for. */
export async function openFlow(
  presets: FlowPresets = {},
  options: HarnessOptions & { store?: TestLedger; biometrics?: ScriptedBiometrics } = {},
) {
  const store = options.store ?? new TestLedger();
  const biometrics = options.biometrics ?? new ScriptedBiometrics();
  const haptics = new FakeHaptics();
  const pins = await testPins();
  const app = await renderPage(
    <SendFlow store={store} pins={pins} biometrics={biometrics} haptics={haptics} {...presets} />,
    { animationsOff: true, ...options },
  );
  return { ...app, store, biometrics, haptics, pins };
}

/** The title of the page on top. */
export function title(): string {
  const titles = [...document.querySelectorAll(".app-bar-title")];
  return titles[titles.length - 1]?.textContent ?? "";
}

export async function tap(element: Element) {
  await settled(() => fireEvent.click(element));
}

export function button(name: string | RegExp): HTMLElement {
  return screen.getByRole("button", { name });
}

export function bar(): string {
  return document.querySelector(".message-bar")?.textContent ?? "";
}

/** The app bar's leading button of the page on top. */
export function leadingButton(): HTMLElement {
  const all = [...document.querySelectorAll<HTMLElement>(".app-bar-back")];
  return all[all.length - 1] as HTMLElement;
}

export async function typeAddress(text: string) {
  const field = document.querySelector(".send-address input") as HTMLInputElement;
  await settled(() => fireEvent.input(field, { target: { value: text } }));
}

/** Presses the keypad's keys in turn. */
export async function keys(...labels: string[]) {
  for (const label of labels) {
    const key = [...document.querySelectorAll<HTMLElement>(".send-key")].find((k) => k.textContent === label);
    if (!key) throw new Error(`no key ${label}`);
    await act(async () => {
      fireEvent.click(key);
    });
  }
}

export function shownAmount(): string {
  return document.querySelector(".send-amount-value")?.textContent ?? "";
}
