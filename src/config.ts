// Settings baked in at build time from the VITE_* environment (see .env.example).

function read(name: string): string {
  const env = import.meta.env as Record<string, string | undefined>;
  return (env[name] ?? "").trim();
}

function stripTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, "");
}

/** Wallet service address; empty means pilot mode with the in-memory ledger. */
export const kApiBase: string = stripTrailingSlashes(read("VITE_API_BASE"));

/** Product web site origin (help, terms, referral links, printed payment links). */
export const kSiteBase: string = stripTrailingSlashes(read("VITE_SITE_BASE") || "https://tavumoney.example");

/** The mailbox that receives the help and dispute mails. */
export const kSupportMail: string = read("VITE_SUPPORT_MAIL") || "support@tavumoney.example";

/** Host of the product site. */
export const kSiteHost: string = hostOf(kSiteBase);

/** Web hosts whose payment links the app accepts; the site host is always among them. */
export const kWebHosts: readonly string[] = webHosts(read("VITE_WEB_HOSTS"), kSiteHost);

function hostOf(base: string): string {
  try {
    return new URL(base).hostname.toLowerCase();
  } catch {
    return "";
  }
}

function webHosts(setting: string, siteHost: string): string[] {
  const listed = setting
    ? setting.split(",").map((h) => h.trim().toLowerCase())
    : ["tavumoney.example", "www.tavumoney.example", "pay.tavumoney.example", "app.tavumoney.example"];
  const hosts = listed.filter((h) => h !== "");
  if (siteHost && !hosts.includes(siteHost)) hosts.push(siteHost);
  return hosts;
}
