import { describe, expect, it } from "vitest";
import { FakeMethodChannel } from "../platform/method-channel";
import { RegionService } from "./region-service";

function service(answer: unknown, locale?: string) {
  const channel = new FakeMethodChannel();
  if (answer !== undefined) channel.answers.country = () => answer;
  return { channel, regions: new RegionService(channel, () => locale) };
}

describe("RegionService.detect", () => {
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ["Niger's code in lower case with blanks as network", { network: " ne " }, undefined, "NE"],
    ["an unlisted network code and a valid SIM code", { network: "XX", sim: "ml" }, undefined, "ML"],
    ["the network before the SIM", { network: "BF", sim: "ML" }, undefined, "BF"],
    ["a blank network, then the locale", { network: "  ", sim: 4 }, "SN", "SN"],
    ["no native side, then the locale", undefined, "TG", "TG"],
    ["an answer that is not a map", "NE", "BJ", "BJ"],
    ["a withdrawn locale region", undefined, "ZR", "CD"],
    ["nothing at all", undefined, undefined, undefined],
    ["a locale region outside the table", undefined, "AQ", undefined],
  ])("with %s gives %s", async (_what, answer, locale, iso) => {
    const { regions } = service(answer, locale);
    expect((await regions.detect())?.country.iso).toBe(iso);
  });

  it("asks again after finding nothing, and keeps a country once found", async () => {
    const { channel, regions } = service(undefined);
    await expect(regions.detect()).resolves.toBeUndefined();
    channel.answers.country = () => ({ sim: "NE" });
    const found = await regions.detect();
    expect(found?.country.name).toBe("Niger");
    channel.answers.country = () => ({ sim: "ML" });
    await expect(regions.detect()).resolves.toBe(found);
    expect(channel.calls.map((c) => c.method)).toEqual(["country", "country"]);
  });
});
