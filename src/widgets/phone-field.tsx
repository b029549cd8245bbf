// The phone-number input: a calling-code box, the number, and a country row. The country is
// guessed from the phone's network, SIM card or language (else Niger) until the customer picks
// one, and a number typed or pasted with "+" chooses its country by itself.
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { ChangeNotifier } from "../core/change-notifier";
import { TextController } from "../core/text-controller";
import { regionService } from "../data/region-service";
import { canonicalPhone, normalisePhone } from "../models/contact";
import { type Country, countryForDialPrefix, kCountries, kRegionCountries } from "../models/country";
import type { TavuNavigator } from "../navigation/navigator";
import { useMotion } from "../theme/effects";
import { BottomSheet } from "./bottom-sheet";
import { Icon } from "./icons";
import { useL10n } from "./l10n-context";
import { easeOutCubic } from "./motion";
import { useNavigator, useRoute } from "./navigator-host";
import { Spinner } from "./spinner";
import { FieldBox, HintedInput } from "./text-field";
import { useListenable } from "./use-listenable";
import { useMounted } from "./use-mounted";

/** The region's countries and France, first in the picker when nothing is searched. */
export const kPinnedCountries: readonly string[] = [...kRegionCountries, "FR"];

/**
 * The typed number and its country. Notifies when the country changes and after a "+" number
 * was rewritten; typing alone notifies `input`'s listeners only.
 */
export class PhoneFieldController extends ChangeNotifier {
  readonly input = new TextController();
  private _country: Country | undefined;
  /** Once the customer picked a country or typed "+", guesses no longer count. */
  private chosenByUser = false;
  private readonly typed = () => this.onTyped();

  constructor() {
    super();
    this.input.addListener(this.typed);
  }

  get country(): Country | undefined {
    return this._country;
  }

  /** The number in international form; empty when nothing can be formed. */
  get e164(): string {
    const digits = normalisePhone(this.input.text);
    const country = this._country;
    // With no country, a number is read as people in Niger write it.
    if (!country) return canonicalPhone(this.input.text);
    // Digits that already begin with the calling code are taken as international.
    return digits.startsWith(country.dial) ? `+${digits}` : `+${country.dial}${digits}`;
  }

  /** The digits without the calling code. */
  get nationalDigits(): string {
    const digits = normalisePhone(this.input.text);
    const country = this._country;
    return country && digits.startsWith(country.dial) ? digits.slice(country.dial.length) : digits;
  }

  /** The customer's own choice; later guesses are ignored. */
  select(country: Country): void {
    this.chosenByUser = true;
    if (country.equals(this._country)) return;
    this._country = country;
    this.notifyListeners();
  }

  /** A guess of the app's; ignored once the customer has chosen. */
  suggest(country: Country): void {
    if (this.chosenByUser || country.equals(this._country)) return;
    this._country = country;
    this.notifyListeners();
  }

  dispose(): void {
    this.input.removeListener(this.typed);
    this.input.dispose();
  }

  /**
   * Runs after every keystroke, so "+" typed digit by digit stops at the first calling code the
   * digits form, while a pasted number takes the longest.
   */
  private onTyped(): void {
    const text = this.input.text;
    if (!text.trimStart().startsWith("+")) return;
    const match = countryForDialPrefix(text);
    if (!match) return;
    const rest = normalisePhone(text).slice(match.dial.length);
    this._country = match;
    this.chosenByUser = true;
    this.input.replace(rest, rest.length);
    this.notifyListeners();
  }
}

/** The picker's rows for a search text: matches in table order, or the pinned then the rest by name. */
export function countryResults(search: string, table: readonly Country[] = kCountries()): Country[] {
  const query = search.trim().toLowerCase();
  if (query !== "") {
    const queryDigits = normalisePhone(query);
    return table.filter(
      (c) =>
        c.name.toLowerCase().includes(query) ||
        c.iso.toLowerCase() === query ||
        (queryDigits !== "" && c.dial.startsWith(queryDigits)),
    );
  }
  const pinned: Country[] = [];
  for (const iso of kPinnedCountries) {
    const found = table.find((c) => c.iso === iso);
    if (found) pinned.push(found);
  }
  // Plain code-unit order, as the table's names are written: accented capitals come last.
  const rest = table
    .filter((c) => !kPinnedCountries.includes(c.iso))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return [...pinned, ...rest];
}

function CountrySheet({ selected }: { selected: Country | undefined }) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const [search, setSearch] = useState("");
  const close = (country?: Country) => route && nav.close(route, country);
  const results = countryResults(search);
  return (
    <BottomSheet class="country-sheet" onDismiss={() => close()}>
      {/* biome-ignore lint/a11y/noAutofocus: a modal sheet focuses something on opening; the title rather than the search field, so no keyboard slides over the list unasked */}
      <h2 id="country-sheet-title" class="visually-hidden country-sheet-title" tabIndex={-1} autoFocus>
        {t.countryLabel}
      </h2>
      <FieldBox class="country-search" icon="search">
        <input
          class="tavu-field-input"
          type="search"
          value={search}
          placeholder={t.countrySearchHint}
          aria-label={t.countrySearchHint}
          autoComplete="off"
          autoCorrect="off"
          spellcheck={false}
          onInput={(event) => setSearch(event.currentTarget.value)}
        />
      </FieldBox>
      <ul class="country-list" aria-labelledby="country-sheet-title">
        {results.map((country) => {
          const isSelected = country.equals(selected);
          return (
            <li key={country.iso} class="country-item">
              <button
                type="button"
                class={`country-option${isSelected ? " country-option-selected" : ""}`}
                aria-current={isSelected ? "true" : undefined}
                onClick={() => close(country)}
              >
                <span class="country-flag" aria-hidden="true">
                  {country.flag}
                </span>
                <span class="country-name">{country.name}</span>
                <span class="country-dial" dir="ltr">
                  {country.display}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </BottomSheet>
  );
}

/** The country tapped in the picker, or undefined when it was dismissed. */
async function showCountrySheet(
  nav: TavuNavigator,
  selected: Country | undefined,
  label: string,
): Promise<Country | undefined> {
  return nav.push<Country>(<CountrySheet selected={selected} />, {
    kind: "sheet",
    class: "country-sheet-modal",
    label,
  });
}

/** Fades the new content in whenever `contentKey` changes. */
function CrossFade({ contentKey, children }: { contentKey: string; children: ComponentChildren }) {
  const ms = useMotion()(220);
  return (
    <span
      key={contentKey}
      class="cross-fade"
      style={ms > 0 ? { animation: `tavu-fade-in ${ms}ms ${easeOutCubic} both` } : undefined}
    >
      {children}
    </span>
  );
}

interface TavuPhoneFieldProps {
  controller: PhoneFieldController;
  hint: string;
  autofocus?: boolean;
  onSubmit?: () => void;
}

const kPhoneCharacters = /[^0-9 +-]/g;

export function TavuPhoneField({ controller, hint, autofocus = false, onSubmit }: TavuPhoneFieldProps) {
  const t = useL10n();
  const nav = useNavigator();
  const mounted = useMounted();
  const [detecting, setDetecting] = useState(true);
  const field = useRef<HTMLInputElement>(null);
  useListenable(controller, controller.input);

  // Once per field; a late answer never overrides the customer's own choice.
  useEffect(() => {
    void regionService
      .detect()
      .catch(() => undefined)
      .then((region) => {
        if (!mounted()) return;
        if (region) controller.suggest(region.country);
        setDetecting(false);
      });
  }, [controller]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: focused only as the field first shows, as the autofocus attribute would
  useEffect(() => {
    if (autofocus) field.current?.focus();
  }, []);

  // A rewrite of the number puts the cursor where the controller says (it moves only with the text).
  const text = controller.input.text;
  const caret = controller.input.caret;
  useLayoutEffect(() => {
    const el = field.current;
    if (!el || caret === null || el.value !== text) return;
    if (el.ownerDocument.activeElement === el) el.setSelectionRange(caret, caret);
  }, [text, caret]);

  const pick = async (opener: HTMLElement) => {
    const picked = await showCountrySheet(nav, controller.country, t.countryLabel);
    if (picked) controller.select(picked);
    // Back where the customer was, rather than at the top of the page.
    if (mounted() && opener.isConnected) opener.focus();
  };

  const country = controller.country;
  const busy = detecting && !country;
  const stateKey = busy ? "busy" : (country?.iso ?? "none");

  return (
    <div class="phone-field">
      <div class="phone-field-row">
        <button
          type="button"
          class="dial-code-box"
          aria-label={
            busy ? t.countryDetecting : `${t.countryLabel} ${country ? country.display : ""}`.trim()
          }
          aria-busy={busy || undefined}
          onClick={(event) => void pick(event.currentTarget)}
        >
          <CrossFade contentKey={stateKey}>
            {busy ? (
              <span class="dial-code-spinner">
                <Spinner size={18} />
              </span>
            ) : (
              <>
                <span class="dial-code-flag" aria-hidden="true">
                  {country ? country.flag : "🌍"}
                </span>
                <span class="dial-code-text" dir="ltr">
                  {country ? country.display : "+"}
                </span>
                <Icon name="expand_more" size={18} class="dial-code-expand" />
              </>
            )}
          </CrossFade>
        </button>
        <FieldBox class="phone-number-field" icon="phone">
          <HintedInput hint={hint} empty={text === ""}>
            <input
              ref={field}
              class="tavu-field-input"
              type="tel"
              inputMode="tel"
              dir="ltr"
              value={text}
              placeholder={hint}
              aria-label={hint}
              autoComplete="tel"
              autoCorrect="off"
              spellcheck={false}
              enterKeyHint={onSubmit ? "done" : undefined}
              onInput={(event) => {
                const el = event.currentTarget;
                const typed = el.value;
                const kept = typed.replace(kPhoneCharacters, "");
                const caret = Math.max(0, (el.selectionStart ?? kept.length) - (typed.length - kept.length));
                controller.input.text = kept;
                const now = controller.input.text;
                if (el.value !== now) {
                  el.value = now;
                  const at = controller.input.caret ?? Math.min(caret, now.length);
                  el.setSelectionRange(at, at);
                }
              }}
              onKeyDown={(event) => {
                if (event.key === "Enter" && onSubmit) {
                  event.preventDefault();
                  onSubmit();
                }
              }}
            />
          </HintedInput>
        </FieldBox>
      </div>
      <button
        type="button"
        class="country-row"
        aria-busy={busy || undefined}
        onClick={(event) => void pick(event.currentTarget)}
      >
        <Icon name="public" size={22} class="country-row-icon" />
        <CrossFade contentKey={stateKey}>
          <span class={country ? "country-row-text" : "country-row-text country-row-empty"}>
            {busy ? t.countryDetecting : country ? country.name : t.countryLabel}
          </span>
        </CrossFade>
        <Icon name="expand_more" size={20} class="country-row-expand" />
      </button>
    </div>
  );
}
