// Pilot mode's demo ledger: three cash deposits and three transfers around the current day, so
// a new installation opens on a wallet with money and a history.
import { type Clock, systemClock } from "../core/clock";
import { LedgerStore } from "../data/ledger-store";

/** The local time `daysAgo` calendar days before `now`, at hh:mm (the month and year roll over). */
export function localDayAt(now: Date, daysAgo: number, hours: number, minutes: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hours, minutes);
}

export function buildPilotStore(clock: Clock = systemClock): LedgerStore {
  const store = new LedgerStore(clock);
  const now = new Date(clock.now());
  store.seedCredit("user_zalo", 100_000, localDayAt(now, 1, 9, 15));
  store.seedCredit("user_miran", 60_000, localDayAt(now, 1, 9, 20));
  store.seedCredit("user_tobel", 40_000, localDayAt(now, 1, 9, 25));
  store.seedTransfer(7_500, localDayAt(now, 2, 16, 40), "user_zalo", "user_soura");
  store.seedTransfer(12_500, localDayAt(now, 0, 11, 37), "user_zalo", "user_tobel");
  store.seedTransfer(25_000, localDayAt(now, 0, 14, 2), "user_miran", "user_zalo");
  return store;
}
