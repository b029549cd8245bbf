/*
 * Checks how the country is chosen from a fake phone channel and a given locale region. Each table
 * row builds a fresh service, so no country found in one row is kept for the next. The last test
 * reuses one service to show which answers are remembered.
 */
import { describe, expect, it } from "vitest";
import { FakeMethodChannel } from "../platform/method-channel";
import { RegionService } from "./region-service";

function service(answer: unknown, locale?: string) {
  const channel = new FakeMethodChannel();
  // Left without an answer, the channel stands for a platform with no native side; detection then
  // goes on with an empty reply.
  if (answer !== undefined) channel.answers.country = () => answer;
  return { channel, regions: new RegionService(channel, () => locale) };
}

describe("RegionService.detect", () => {
  // Columns are the case, the channel's reply, the locale region and the expected code. For "ZR"
  // the region is first replaced by "CD", which is not among the region's countries, so the guess
  // falls back to "NE".
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ["Niger's code in lower case with blanks as network", { network: " ne " }, undefined, "NE"],
    ["an unlisted network code and a valid SIM code", { network: "XX", sim: "ml" }, undefined, "ML"],
    ["the network before the SIM", { network: "BF", sim: "ML" }, undefined, "BF"],
    ["a blank network, then the locale", { network: "  ", sim: 4 }, "SN", "SN"],
    ["no native side, then the locale", undefined, "TG", "TG"],
    ["an answer that is not a map", "NE", "BJ", "BJ"],
    // the locale counts only for the region's countries; Niger otherwise
    ["a withdrawn locale region, outside the region", undefined, "ZR", "NE"],
    ["a French phone in France", undefined, "FR", "NE"],
    ["a locale in Mali", undefined, "ML", "ML"],
    ["a locale in Chad", { network: null }, "TD", "TD"],
    ["nothing at all", undefined, undefined, "NE"],
    ["a locale region outside the table", undefined, "AQ", "NE"],
    ["a locale region in the table but far away", undefined, "US", "NE"],
    // the network and the SIM still win, wherever they are
    ["a network in France", { network: "FR" }, "ML", "FR"],
    ["a SIM from Nigeria", { sim: "NG" }, "FR", "NG"],
  ])("with %s gives %s", async (_what, answer, locale, iso) => {
    const { regions } = service(answer, locale);
    expect((await regions.detect())?.country.iso).toBe(iso);
  });

  it("asks again after finding neither network nor SIM, and keeps their country once found", async () => {
    const { channel, regions } = service(undefined, "FR");
    expect((await regions.detect())?.country.iso).toBe("NE");
    channel.answers.country = () => ({ sim: "NE" });
    const found = await regions.detect();
    expect(found?.country.name).toBe("Niger");
    // The SIM now says Mali, but the country found before is kept, so the same object comes back.
    // The first answer was only a guess and was not kept, which is why three calls to detect make
    // two channel calls.
    channel.answers.country = () => ({ sim: "ML" });
    await expect(regions.detect()).resolves.toBe(found);
    expect(channel.calls.map((c) => c.method)).toEqual(["country", "country"]);
  });
});
