/*
 * Checks plural selection at three levels: the category of a count, the form picked from a set,
 * and the finished sentences of the loaded tables. The categories follow each language's rule,
 * while the choice of form first honours exact 0, 1 and 2 and falls back to "other" for a missing
 * form. The message cases then show both steps combined, with expected texts listed in the same
 * order as the counts.
 */
import { describe, expect, it } from "vitest";
import { loadAppLocalizations } from "./app-localizations";
import { plural, pluralCategory } from "./plural";

/**
 * The expected lists below match these by position. For Arabic, 3, 11 and 100 reach few, many and
 * other; 1,000,000 is there for French, where whole millions are "many".
 */
const counts = [0, 1, 2, 3, 11, 100, 1_000_000];

describe("plural categories", () => {
  it.each([
    ["fr", ["other", "one", "other", "other", "other", "other", "many"]],
    ["en", ["other", "one", "other", "other", "other", "other", "other"]],
    ["ar", ["zero", "one", "two", "few", "many", "other", "other"]],
    ["ha", ["other", "other", "other", "other", "other", "other", "other"]],
    ["dje", ["other", "other", "other", "other", "other", "other", "other"]],
    ["kr", ["other", "other", "other", "other", "other", "other", "other"]],
  ])("%s for 0, 1, 2, 3, 11, 100, 1000000", (code, expected) => {
    expect(counts.map((n) => pluralCategory(code, n))).toEqual(expected);
  });

  it("Arabic by the last two digits", () => {
    // There is no zero form here, so Arabic 0 has the category "zero" but reads "other".
    const forms = { one: "one", two: "two", few: "few", many: "many", other: "other" };
    // Only the last two digits count from 3 up: 103 leaves 3 and is "few", while 101 leaves 1,
    // which is "other" and not the singular.
    expect([0, 1, 2, 3, 10, 11, 99, 100, 101, 103].map((n) => plural("ar", n, forms))).toEqual([
      "other",
      "one",
      "two",
      "few",
      "few",
      "many",
      "many",
      "other",
      "other",
      "few",
    ]);
  });

  it("exact 0, 1 and 2 take their own form in every language, a missing one falls back to other", () => {
    const forms = { zero: "zero", one: "one", two: "two", other: "other" };
    // Hausa and Tamasheq put 1 in the category "other", yet they get "one" because the exact forms
    // are tried before the category.
    expect(["fr", "en", "ha", "tmh"].map((code) => [0, 1, 2, 3].map((n) => plural(code, n, forms)))).toEqual(
      Array(4).fill(["zero", "one", "two", "other"]),
    );
    // The category is "many", which these forms lack, so the fallback decides.
    expect(plural("fr", 1_000_000, { one: "one", other: "other" })).toBe("other");
  });
});

describe("counted messages", () => {
  it.each([
    [
      "fr",
      [
        "Code incorrect. 0 tentatives restantes.",
        "Code incorrect. 1 tentative restante.",
        "Code incorrect. 2 tentatives restantes.",
        "Code incorrect. 3 tentatives restantes.",
        "Code incorrect. 11 tentatives restantes.",
        "Code incorrect. 100 tentatives restantes.",
        "Code incorrect. 1000000 tentatives restantes.",
      ],
    ],
    ["ff", ["Code incorrect. 0 tentatives restantes.", "Code incorrect. 1 tentative restante."]],
    ["en", ["Wrong code. 0 attempts left.", "Wrong code. 1 attempt left.", "Wrong code. 2 attempts left."]],
    [
      "ha",
      [
        "Lamba ba daidai ba. Ƙoƙari 0 sun rage.",
        "Lamba ba daidai ba. Ƙoƙari 1 ya rage.",
        "Lamba ba daidai ba. Ƙoƙari 2 sun rage.",
      ],
    ],
    [
      "ar",
      [
        "رمز خاطئ. بقيت 0 محاولة.",
        "رمز خاطئ. بقيت محاولة واحدة.",
        "رمز خاطئ. بقيت محاولتان.",
        "رمز خاطئ. بقيت 3 محاولات.",
        "رمز خاطئ. بقيت 11 محاولة.",
        "رمز خاطئ. بقيت 100 محاولة.",
        "رمز خاطئ. بقيت 1000000 محاولة.",
      ],
    ],
  ])("gateWrongCode in %s", async (code, expected) => {
    const l10n = await loadAppLocalizations(code);
    // A row may list fewer texts than there are counts; it is then checked against the first
    // counts only, so two texts cover 0 and 1.
    expect(counts.slice(0, expected.length).map((n) => l10n.gateWrongCode(n))).toEqual(expected);
  });

  // French 0 takes the plural wording although the singular exists, since its category is "other".
  // Arabic 1500 leaves 0 after the division by 100 and so reads as "other".
  it.each([
    ["fr", ["0 opérations", "1 opération", "2 opérations", "1500 opérations"]],
    ["en", ["0 operations", "1 operation", "2 operations", "1500 operations"]],
    ["ha", ["ma'amaloli 0", "ma'amala 1", "ma'amaloli 2", "ma'amaloli 1500"]],
    ["ar", ["لا عمليات", "عملية واحدة", "عمليتان", "1500 عملية"]],
  ])("historyCount in %s for 0, 1, 2 and 1500", async (code, expected) => {
    const l10n = await loadAppLocalizations(code);
    expect([0, 1, 2, 1500].map((n) => l10n.historyCount(n))).toEqual(expected);
  });

  // At 0 the label drops the count altogether, and Kanuri gives the French wording.
  it.each([
    ["fr", ["Notifications", "Notifications, 1 non lue", "Notifications, 2 non lues"]],
    ["kr", ["Notifications", "Notifications, 1 non lue", "Notifications, 2 non lues"]],
    ["en", ["Notifications", "Notifications, 1 unread", "Notifications, 2 unread"]],
    ["ha", ["Sanarwa", "Sanarwa, 1 ba a karanta ba", "Sanarwa, 2 ba a karanta ba"]],
    ["ar", ["الإشعارات", "الإشعارات، إشعار واحد غير مقروء", "الإشعارات، إشعاران غير مقروءين"]],
  ])("notificationsUnread in %s for 0, 1 and 2", async (code, expected) => {
    const l10n = await loadAppLocalizations(code);
    expect([0, 1, 2].map((n) => l10n.notificationsUnread(n))).toEqual(expected);
  });

  it("Arabic counted texts with their values", async () => {
    const ar = await loadAppLocalizations("ar");
    // The values sit on the edges of the Arabic ranges: 10 is the last "few", 11 and 99 bound
    // "many", and 100 and 101 fall to "other".
    expect([3, 10, 11, 99, 100, 101].map((n) => ar.notificationsUnread(n))).toEqual([
      "الإشعارات، 3 إشعارات غير مقروءة",
      "الإشعارات، 10 إشعارات غير مقروءة",
      "الإشعارات، 11 إشعارًا غير مقروء",
      "الإشعارات، 99 إشعارًا غير مقروء",
      "الإشعارات، 100 إشعار غير مقروء",
      "الإشعارات، 101 إشعار غير مقروء",
    ]);
    expect([1, 2, 3, 35].map((n) => ar.savingsDaysLeft(n))).toEqual([
      "بقي يوم واحد",
      "بقي يومان",
      "بقيت 3 أيام",
      "بقي 35 يومًا",
    ]);
    // Whole minutes go to the minutes message, the rest to the seconds one: 120 becomes 2 and
    // takes the dual, 300 becomes 5 and takes "few", while 30 stays in seconds.
    expect(
      [30, 120, 300, 900].map((s) =>
        s % 60 === 0 ? ar.autoLockAfterMinutes(s / 60) : ar.autoLockAfterSeconds(s),
      ),
    ).toEqual(["بعد 30 ثانية", "بعد دقيقتين", "بعد 5 دقائق", "بعد 15 دقيقة"]);
  });
});
