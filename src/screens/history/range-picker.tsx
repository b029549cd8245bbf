// The period picker of the history: a month calendar in which two taps choose the first and the
// last day, between 1 January five years back and today. The calendar is a small web component
// library (cally) that names its months and weekdays in the date language and lays itself out
// right to left in Arabic.
import "cally";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { dateLanguage, numericDate } from "../../l10n/dates";
import { toolkitTexts } from "../../l10n/toolkit-texts";
import type { TavuNavigator } from "../../navigation/navigator";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import { type DayRange, isoDay, rangeOfValue } from "./history-selection";

interface RangePickerProps {
  initial: DayRange | undefined;
  first: Date;
  last: Date;
}

/** The label of a month button: an arrow for the eye, the words (set by the owner) for a screen reader. */
function arrowLabel(slot: "previous" | "next"): { label: HTMLElement; words: HTMLElement } {
  const label = document.createElement("span");
  label.slot = slot;
  const arrow = document.createElement("span");
  arrow.setAttribute("aria-hidden", "true");
  arrow.className = "range-arrow";
  // Mirrored by the text direction: pointing back in either script.
  arrow.textContent = slot === "previous" ? "\u2039" : "\u203A";
  const words = document.createElement("span");
  words.className = "visually-hidden";
  label.append(arrow, words);
  return { label, words };
}

interface Calendar {
  element: HTMLElement;
  previous: HTMLElement;
  next: HTMLElement;
}

function RangePicker({ initial, first, last }: RangePickerProps) {
  const t = useL10n();
  const kit = toolkitTexts(t.languageCode);
  const nav = useNavigator();
  const route = useRoute();
  const host = useRef<HTMLDivElement>(null);
  const built = useRef<Calendar | null>(null);
  const [picked, setPicked] = useState<DayRange | undefined>(initial);
  const [halfway, setHalfway] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: built once: its bounds and first range are fixed for the dialog's life
  useLayoutEffect(() => {
    const place = host.current;
    if (!place) return;
    const calendar = document.createElement("calendar-range");
    calendar.setAttribute("min", isoDay(first));
    calendar.setAttribute("max", isoDay(last));
    calendar.setAttribute("months", "1");
    calendar.className = "range-calendar";
    if (initial) {
      calendar.setAttribute("value", `${isoDay(initial.start)}/${isoDay(initial.end)}`);
      calendar.setAttribute("focused-date", isoDay(initial.end));
    }
    const previous = arrowLabel("previous");
    const next = arrowLabel("next");
    calendar.append(previous.label, next.label, document.createElement("calendar-month"));
    built.current = { element: calendar, previous: previous.words, next: next.words };
    const onStart = () => setHalfway(true);
    const onChange = () => {
      setHalfway(false);
      setPicked(rangeOfValue((calendar as HTMLElement & { value: string }).value));
    };
    calendar.addEventListener("rangestart", onStart);
    calendar.addEventListener("change", onChange);
    place.append(calendar);
    return () => {
      calendar.removeEventListener("rangestart", onStart);
      calendar.removeEventListener("change", onChange);
      calendar.remove();
      built.current = null;
    };
  }, []);

  // The months, weekdays and arrows speak the language shown, should it change with the dialog open.
  const language = dateLanguage(t);
  const { previousMonth, nextMonth } = kit;
  useLayoutEffect(() => {
    const calendar = built.current;
    if (!calendar) return;
    calendar.element.setAttribute("locale", language);
    calendar.previous.textContent = previousMonth;
    calendar.next.textContent = nextMonth;
  }, [language, previousMonth, nextMonth]);

  const close = (range: DayRange | undefined) => route && nav.close(route, range);
  const ready = picked !== undefined && !halfway;
  const day = (date: Date | undefined) => (date && !halfway ? numericDate(t, date) : "—");
  return (
    <div class="tavu-dialog range-picker">
      <h2 class="tavu-dialog-title" id="range-title">
        {t.historyPickPeriod}
      </h2>
      <div class="range-scroll">
        <dl class="range-readout">
          <div>
            <dt>{kit.rangeStart}</dt>
            <dd class="tabular">{day(picked?.start)}</dd>
          </div>
          <div>
            <dt>{kit.rangeEnd}</dt>
            <dd class="tabular">{day(picked?.end)}</dd>
          </div>
        </dl>
        <div ref={host} class="range-host" />
      </div>
      <div class="tavu-dialog-actions">
        <button type="button" class="text-button range-cancel" onClick={() => close(undefined)}>
          {kit.cancel}
        </button>
        <button
          type="button"
          class="text-button"
          disabled={!ready}
          onClick={() => close(ready ? picked : undefined)}
        >
          {t.historyApply}
        </button>
      </div>
    </div>
  );
}

/** The chosen period, or undefined when the picker was cancelled or dismissed. */
export async function pickDayRange(
  nav: TavuNavigator,
  initial: DayRange | undefined,
  bounds: { first: Date; last: Date },
): Promise<DayRange | undefined> {
  const picked = await nav.push<DayRange>(
    <RangePicker initial={initial} first={bounds.first} last={bounds.last} />,
    { kind: "dialog", labelledBy: "range-title" },
  );
  return picked ?? undefined;
}
