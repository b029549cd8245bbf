/*
 * Pins the French titles and the icon names a notification turns into, one table row per case. The
 * rows share a small builder, so they differ only in kind, amount and status. The tables are built
 * while tests are collected, so the French texts are loaded inside the test itself, where they can
 * be awaited.
 */
import { describe, expect, it } from "vitest";
import { loadAppLocalizations } from "../l10n/app-localizations";
import { AppNotification, type NotifKind } from "../models/notification";
import { notificationIcon, notificationTitle } from "./notification-copy";

function note(kind: NotifKind, fields: { amount?: number; status?: string } = {}) {
  return new AppNotification({ id: "n", kind, createdAt: new Date(0), read: false, ...fields });
}

describe("notificationTitle", () => {
  it.each([
    ["Vous avez reçu 12\u202F500 XOF", note("moneyReceived", { amount: 12500 })],
    ["Vous avez envoyé 600 XOF", note("moneySent", { amount: 600 })],
    ["Vous avez reçu 0 XOF", note("moneyReceived")],
    ["5\u202F000 XOF crédités sur votre compte", note("agentCredit", { amount: 5000 })],
    ["5\u202F000 XOF retirés de votre compte", note("agentDebit", { amount: 5000 })],
    ["Identité vérifiée", note("kycDecision", { status: "approved" })],
    ["Vérification refusée", note("kycDecision", { status: "rejected" })],
    ["Vérification en cours d’examen", note("kycDecision", { status: "referred" })],
    ["Votre compte a été mis à jour", note("kycDecision", { status: "pending" })],
    ["Votre compte a été mis à jour", note("kycDecision")],
    ["Votre compte a été mis à jour", note("kycDecision", { status: "Approved" })],
    ["Votre compte a été mis à jour", note("unknown", { amount: 100 })],
  ])("reads %s", async (title, notification) => {
    const t = await loadAppLocalizations("fr");
    expect(notificationTitle(t, notification)).toBe(title);
  });
});

describe("notificationIcon", () => {
  // Just the two money arrows mirror between reading directions; the other icons are the same in
  // both.
  it.each([
    ["moneyReceived", "south_west", "south_east"],
    ["moneySent", "north_east", "north_west"],
    ["agentCredit", "add", "add"],
    ["agentDebit", "remove", "remove"],
    ["kycDecision", "badge_outlined", "badge_outlined"],
    ["unknown", "notifications", "notifications"],
  ] as Array<[NotifKind, string, string]>)("%s: %s, right to left %s", (kind, ltr, rtl) => {
    expect(notificationIcon("ltr", note(kind))).toBe(ltr);
    expect(notificationIcon("rtl", note(kind))).toBe(rtl);
  });
});
