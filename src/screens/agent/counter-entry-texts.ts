// The only counter texts the wallet's own screens show: the sign-in's link to the counter and
// the titles of the counter's pages while their code loads. Kept apart from the counter's other
// texts, which load only with the counter.

export const counterEntryTexts = {
  /** The sign-in page's title, and the wallet sign-in's link to it. */
  agentSpace: "Espace agent",
  counterTab: "Comptoir",
} as const;
