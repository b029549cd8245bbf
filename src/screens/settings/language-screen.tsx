// The language page: follow the phone, or pick one of the app's eight languages. The choice is
// saved at once and the app rebuilds in it; the page stays open.
import { useMemo, useState } from "preact/hooks";
import type { AppLocalizations } from "../../l10n/app-localizations";
import { nativeLanguageName, translatedLanguageName } from "../../l10n/language-names";
import type { LocalePrefs } from "../../l10n/locale-prefs";
import { kSupportedLocales, resolveLocale, type TextDirection, textDirection } from "../../l10n/locales";
import { browserDeviceLanguages, type DeviceLanguages } from "../../platform/device-languages";
import { TavuPage } from "../../widgets/app-bar";
import { Icon } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator } from "../../widgets/navigator-host";
import { sayNotSaved } from "../../widgets/setting-not-saved";
import { useListenable } from "../../widgets/use-listenable";
import { useMounted } from "../../widgets/use-mounted";
import "./settings.css";

/** Languages whose table is only partly translated. */
const partial: ReadonlySet<string> = new Set(["ha", "dje", "ff", "tmh", "kr"]);

/** The second line of a language's row: its name in the app's language, and the partial mark. */
export function languageSubtitle(t: AppLocalizations, code: string): string | undefined {
  const native = nativeLanguageName(t, code);
  const name = translatedLanguageName(t, code);
  const translated = name === native ? undefined : name;
  if (partial.has(code))
    return translated === undefined ? t.languagePartial : `${translated} · ${t.languagePartial}`;
  return translated;
}

interface ChoiceProps {
  title: string;
  subtitle: string | undefined;
  selected: boolean;
  onTap: () => void;
  dir?: TextDirection;
  /** The language the title is written in. */
  lang?: string;
}

/**
 * One row of the list: a native radio, so the rows form one group for keyboards and readers.
 * The row and its subtitle follow the page; a language's own name reads in its own direction.
 */
function LanguageChoice({ title, subtitle, selected, onTap, dir, lang }: ChoiceProps) {
  return (
    <label class="faux-glass language-choice">
      <input type="radio" name="app-language" class="visually-hidden" checked={selected} onChange={onTap} />
      <span class="language-choice-text">
        <span class={`language-choice-title${selected ? " language-choice-selected" : ""}`}>
          {dir ? (
            <bdi dir={dir} lang={lang}>
              {title}
            </bdi>
          ) : (
            title
          )}
        </span>
        {subtitle && <span class="language-choice-subtitle">{subtitle}</span>}
      </span>
      {selected && <Icon name="check_circle" size={19} class="language-choice-check" />}
    </label>
  );
}

interface LanguageScreenProps {
  localePrefs: LocalePrefs;
  /** The phone's languages; the browser's list when not given. */
  deviceLanguages?: DeviceLanguages;
}

export function LanguageScreen({ localePrefs, deviceLanguages }: LanguageScreenProps) {
  const t = useL10n();
  const device = useMemo(
    () =>
      deviceLanguages ??
      browserDeviceLanguages(globalThis.navigator ?? { languages: [], language: "" }, undefined),
    [deviceLanguages],
  );
  useListenable(localePrefs, device);
  const nav = useNavigator();
  const mounted = useMounted();
  // A choice the phone could not keep is not taken: the app stays as it was, and says why. The
  // radio tapped is drawn again from what is kept.
  const [, redraw] = useState(0);
  const save = (write: Promise<void>) =>
    write.catch((error: unknown) => {
      if (!mounted()) return;
      redraw((n) => n + 1);
      sayNotSaved(nav, t, "locale", error);
    });
  const chosen = localePrefs.locale;
  // The language the app would show by following the phone, whatever is chosen now: the row
  // names the phone's language, never the app's.
  const followed = resolveLocale(undefined, device.languages);
  return (
    <TavuPage title={t.profileLanguage}>
      <div class="settings-list" role="radiogroup" aria-label={t.profileLanguage}>
        <LanguageChoice
          title={t.languageSystem}
          subtitle={t.languageSystemDetail(translatedLanguageName(t, followed))}
          selected={chosen === undefined}
          onTap={() => void save(localePrefs.setLocale(undefined))}
        />
        <div class="language-gap" />
        {kSupportedLocales.map((code) => (
          <LanguageChoice
            key={code}
            title={nativeLanguageName(t, code)}
            subtitle={languageSubtitle(t, code)}
            selected={chosen === code}
            onTap={() => void save(localePrefs.setLocale(code))}
            dir={textDirection(code)}
            lang={code}
          />
        ))}
        <p class="language-note">{t.languageNote}</p>
      </div>
    </TavuPage>
  );
}
