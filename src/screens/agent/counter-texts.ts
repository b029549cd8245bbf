// The agent counter speaks French only, whatever the phone's language: its texts are fixed here
// rather than in the message tables, with typographic apostrophes, dashes, dots and ellipses.
// They load with the counter only; the wallet's link to it has its own small module.
import { counterEntryTexts } from "./counter-entry-texts";

/**
 * The spread comes first, so a key repeated below it would replace the entry module's text of the
 * same name. Functions here only set strings into a sentence: grouping and currency must already
 * be in the arguments. The float request test holds its own copies of several of these texts, so a
 * change of wording, even of an apostrophe, has to be made there too.
 */
export const counterTexts = {
  ...counterEntryTexts,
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
  journalTab: "Journal",
  journalEmpty: "Aucune opération pour le moment.",
  myFloat: "Ma flotte",
  // Takes the ceiling first, then what may still be added to the float: "1 000 000 XOF" and "850
  // 000 XOF" give "Plafond 1 000 000 XOF · encore 850 000 XOF possible".
  ceilingLine: (ceiling: string, headroom: string) => `Plafond ${ceiling} · encore ${headroom} possible`,
  deposits: "Dépôts",
  withdrawals: "Retraits",
  myCommission: "Ma commission",
  cashInTile: "Dépôt — le client donne des espèces",
  cashOutTile: "Retrait — le client reçoit des espèces",
  floatTile: "Acheter de la flotte",
  storeNotice:
    "Ce commerce encaisse les paiements. Le versement est effectué une fois par mois par votre agence.",

  currency: "XOF",

  cashInTitle: "Dépôt espèces",
  customerNumber: "Numéro du client",
  customerNumberHint: "90 00 00 00",
  findCustomer: "Chercher le client",
  depositFor: "Vous déposez pour",
  notThisPerson: "Ce n’est pas la bonne personne",
  amountReceived: "Montant reçu",
  // Both arguments are strings, so the compiler accepts them swapped: the limit for one operation
  // comes first, the agent's float second.
  cashInLimits: (max: string, float: string) => `Maximum ${max} par opération · flotte ${float}`,
  creditCustomer: "Créditer le client",
  enterAmountReceived: "Entrez le montant reçu.",
  cashInDone: "Dépôt enregistré",
  // The amount comes before the name, and needs its currency in it since the sentence adds none.
  creditedTo: (amount: string, name: string) => `${amount} crédités à ${name}.`,
  // The same confirmation for when there is no name to set in it.
  creditedToCustomer: (amount: string) => `${amount} crédités au client.`,

  cashOutTitle: "Retrait espèces",
  codeReadOut: "Code lu par le client",
  codeHint: "••••••",
  amountToHandOver: "Montant à remettre",
  cashOutLimit: (max: string) => `Maximum ${max} par opération`,
  handOver: "Remettre les espèces",
  handOverNote: "Ne remettez les billets qu’après la confirmation à l’écran.",
  codeIsSixDigits: "Le code de retrait fait six chiffres.",
  enterAmountAsked: "Entrez le montant demandé par le client.",
  cashOutDone: "Retrait enregistré",
  // Amount first, then name: swapped, it would still compile and tell the agent to hand a name to
  // a sum.
  handOverTo: (amount: string, name: string) => `Remettez ${amount} à ${name}.`,
  handOverToCustomer: (amount: string) => `Remettez ${amount} au client.`,
  done: "Terminé",

  floatTitle: "Acheter de la flotte",
  // The float request screen passes both figures through Money.formatWithCurrency first. A float
  // of 150 000 under a ceiling of 1 000 000 reads "150 000 XOF" and "850 000 XOF".
  floatLine: (float: string, headroom: string) =>
    `Flotte actuelle ${float} · vous pouvez encore en détenir ${headroom}.`,
  amountPaid: "Montant versé",
  /** The accessible name of the three ways of paying; not shown. */
  paymentMethod: "Moyen de paiement",
  methodCash: "Espèces",
  methodBank: "Banque",
  methodTransfer: "Virement",
  reference: "Référence (bordereau, reçu…)",
  sendRequest: "Envoyer la demande",
  floatRequested: "Demande envoyée. Votre agence la validera après avoir reçu l’argent.",
  enterAmountPaid: "Entrez le montant versé à l’agence.",
} as const;
