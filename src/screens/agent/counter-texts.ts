// The agent counter speaks French only, whatever the phone's language: its texts are fixed here
// rather than in the message tables, with typographic apostrophes, dashes, dots and ellipses.

export const counterTexts = {
  /** The sign-in page's title, and the wallet sign-in's link to it. */
  agentSpace: "Espace agent",
  servicePointNumber: "Numéro du point de service",
  servicePointHint: "90 00 00 00",
  activationCodeLabel: "Code d’activation donné par votre agence",
  activationCodeHint: "XXXXXXXX",
  chooseSecretCode: "Choisissez un code secret",
  secretCode: "Code secret",
  activate: "Activer mon comptoir",
  open: "Ouvrir le comptoir",
  toSignIn: "J’ai déjà activé mon comptoir",
  toActivation: "Première connexion — j’ai un code d’activation",

  servicePoint: "Point de service",
  signOut: "Se déconnecter",
  counterTab: "Comptoir",
  journalTab: "Journal",
  journalEmpty: "Aucune opération pour le moment.",
  myFloat: "Ma flotte",
} as const;
