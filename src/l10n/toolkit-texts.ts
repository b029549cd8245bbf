// The few labels our own widgets carry (close and back buttons, the date-range picker). They exist
// in French, Arabic and English; every other language gets the French ones.
import { languageCodeOf } from "./locales";

export interface ToolkitTexts {
  readonly close: string;
  readonly back: string;
  readonly ok: string;
  readonly copy: string;
  readonly swap: string;
  readonly cancel: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly rangeStart: string;
  readonly rangeEnd: string;
  /** The send button of a message composer. */
  readonly send: string;
  /** The way to reload a list that can also be pulled down. */
  readonly refresh: string;
}

const french: ToolkitTexts = {
  close: "Fermer",
  back: "Retour",
  ok: "OK",
  copy: "Copier",
  swap: "Inverser",
  cancel: "Annuler",
  previousMonth: "Mois précédent",
  nextMonth: "Mois suivant",
  rangeStart: "Date de début",
  rangeEnd: "Date de fin",
  send: "Envoyer",
  refresh: "Actualiser",
};

const arabic: ToolkitTexts = {
  close: "إغلاق",
  back: "رجوع",
  ok: "حسنًا",
  copy: "نسخ",
  swap: "تبديل",
  cancel: "إلغاء",
  previousMonth: "الشهر السابق",
  nextMonth: "الشهر التالي",
  rangeStart: "تاريخ البدء",
  rangeEnd: "تاريخ الانتهاء",
  send: "إرسال",
  refresh: "تحديث",
};

const english: ToolkitTexts = {
  close: "Close",
  back: "Back",
  ok: "OK",
  copy: "Copy",
  swap: "Swap",
  cancel: "Cancel",
  previousMonth: "Previous month",
  nextMonth: "Next month",
  rangeStart: "Start date",
  rangeEnd: "End date",
  send: "Send",
  refresh: "Refresh",
};

/** Any language tag; only the language code counts. */
export function toolkitTexts(tag: string): ToolkitTexts {
  const code = languageCodeOf(tag);
  if (code === "ar") return arabic;
  if (code === "en") return english;
  return french;
}
