// The country table behind the phone field's picker and the device-region guess.
import { normalisePhone } from "./contact";

export class Country {
  /** ISO 3166-1 alpha-2, in capitals. */
  readonly iso: string;
  /** International calling code, digits only. */
  readonly dial: string;
  /** French short name. */
  readonly name: string;

  constructor(iso: string, dial: string, name: string) {
    this.iso = iso;
    this.dial = dial;
    this.name = name;
    Object.freeze(this);
  }

  get display(): string {
    return `+${this.dial}`;
  }

  /** Two regional-indicator letters; empty for a code that is not two characters long. */
  get flag(): string {
    if (this.iso.length !== 2) return "";
    const upper = this.iso.toUpperCase();
    if (upper.length !== 2) return "";
    return String.fromCodePoint(upper.charCodeAt(0) + 127397, upper.charCodeAt(1) + 127397);
  }

  /** Countries are the same country when their codes are; key maps by `iso`. */
  equals(other: unknown): boolean {
    return other instanceof Country && other.iso === this.iso;
  }

  toString(): string {
    return `${this.iso} (${this.display})`;
  }
}

// Niger first, then West and Central Africa, the rest of Africa, Europe, the Middle East, Asia,
// the Americas and Oceania.
const table = `
NE:227:Niger
ML:223:Mali
BF:226:Burkina Faso
BJ:229:Bénin
TG:228:Togo
SN:221:Sénégal
CI:225:Côte d'Ivoire
NG:234:Nigeria
TD:235:Tchad
GN:224:Guinée
GW:245:Guinée-Bissau
GQ:240:Guinée équatoriale
MR:222:Mauritanie
GM:220:Gambie
SL:232:Sierra Leone
LR:231:Liberia
GH:233:Ghana
CM:237:Cameroun
CF:236:République centrafricaine
GA:241:Gabon
CG:242:Congo-Brazzaville
CD:243:République démocratique du Congo
AO:244:Angola
ST:239:Sao Tomé-et-Principe
CV:238:Cap-Vert
MA:212:Maroc
DZ:213:Algérie
TN:216:Tunisie
LY:218:Libye
EG:20:Égypte
SD:249:Soudan
SS:211:Soudan du Sud
ET:251:Éthiopie
ER:291:Érythrée
DJ:253:Djibouti
SO:252:Somalie
KE:254:Kenya
TZ:255:Tanzanie
UG:256:Ouganda
RW:250:Rwanda
BI:257:Burundi
MZ:258:Mozambique
ZM:260:Zambie
MG:261:Madagascar
ZW:263:Zimbabwe
NA:264:Namibie
MW:265:Malawi
LS:266:Lesotho
BW:267:Botswana
SZ:268:Eswatini
KM:269:Comores
ZA:27:Afrique du Sud
SC:248:Seychelles
MU:230:Maurice
RE:262:La Réunion
FR:33:France
BE:32:Belgique
CH:41:Suisse
LU:352:Luxembourg
MC:377:Monaco
ES:34:Espagne
PT:351:Portugal
IT:39:Italie
DE:49:Allemagne
AT:43:Autriche
NL:31:Pays-Bas
GB:44:Royaume-Uni
IE:353:Irlande
DK:45:Danemark
SE:46:Suède
NO:47:Norvège
FI:358:Finlande
IS:354:Islande
PL:48:Pologne
CZ:420:Tchéquie
SK:421:Slovaquie
HU:36:Hongrie
RO:40:Roumanie
BG:359:Bulgarie
GR:30:Grèce
CY:357:Chypre
MT:356:Malte
HR:385:Croatie
SI:386:Slovénie
BA:387:Bosnie-Herzégovine
RS:381:Serbie
ME:382:Monténégro
MK:389:Macédoine du Nord
AL:355:Albanie
UA:380:Ukraine
BY:375:Biélorussie
MD:373:Moldavie
LT:370:Lituanie
LV:371:Lettonie
EE:372:Estonie
RU:7:Russie
KZ:7:Kazakhstan
TR:90:Turquie
GE:995:Géorgie
AM:374:Arménie
AZ:994:Azerbaïdjan
IL:972:Israël
PS:970:Palestine
JO:962:Jordanie
LB:961:Liban
SY:963:Syrie
IQ:964:Irak
IR:98:Iran
SA:966:Arabie saoudite
KW:965:Koweït
BH:973:Bahreïn
QA:974:Qatar
AE:971:Émirats arabes unis
OM:968:Oman
YE:967:Yémen
AF:93:Afghanistan
PK:92:Pakistan
IN:91:Inde
BD:880:Bangladesh
LK:94:Sri Lanka
NP:977:Népal
MV:960:Maldives
BT:975:Bhoutan
MM:95:Birmanie
TH:66:Thaïlande
LA:856:Laos
KH:855:Cambodge
VN:84:Viêt Nam
MY:60:Malaisie
SG:65:Singapour
ID:62:Indonésie
PH:63:Philippines
BN:673:Brunei
TL:670:Timor oriental
CN:86:Chine
HK:852:Hong Kong
MO:853:Macao
TW:886:Taïwan
JP:81:Japon
KR:82:Corée du Sud
KP:850:Corée du Nord
MN:976:Mongolie
UZ:998:Ouzbékistan
TM:993:Turkménistan
TJ:992:Tadjikistan
KG:996:Kirghizistan
US:1:États-Unis
CA:1:Canada
MX:52:Mexique
GT:502:Guatemala
BZ:501:Belize
SV:503:Salvador
HN:504:Honduras
NI:505:Nicaragua
CR:506:Costa Rica
PA:507:Panama
CU:53:Cuba
HT:509:Haïti
DO:1809:République dominicaine
JM:1876:Jamaïque
TT:1868:Trinité-et-Tobago
BB:1246:Barbade
BS:1242:Bahamas
GP:590:Guadeloupe
MQ:596:Martinique
GF:594:Guyane française
PF:689:Polynésie française
NC:687:Nouvelle-Calédonie
CO:57:Colombie
VE:58:Venezuela
EC:593:Équateur
PE:51:Pérou
BR:55:Brésil
BO:591:Bolivie
PY:595:Paraguay
UY:598:Uruguay
AR:54:Argentine
CL:56:Chili
GY:592:Guyana
SR:597:Suriname
AU:61:Australie
NZ:64:Nouvelle-Zélande
FJ:679:Fidji
PG:675:Papouasie-Nouvelle-Guinée
`;

let countries: readonly Country[] | undefined;
let byIso: ReadonlyMap<string, Country> | undefined;

function buildCountries(): readonly Country[] {
  return Object.freeze(
    table
      .trim()
      .split("\n")
      .map((line) => {
        const [iso = "", dial = "", name = ""] = line.split(":");
        return new Country(iso, dial, name);
      }),
  );
}

/** Every country of the picker, in its fixed order; built on first use. */
export function kCountries(): readonly Country[] {
  countries ??= buildCountries();
  return countries;
}

/** The same table by ISO code; built on first use. */
export function kCountriesByIso(): ReadonlyMap<string, Country> {
  byIso ??= new Map(kCountries().map((c) => [c.iso, c]));
  return byIso;
}

/**
 * The country whose calling code begins the number's digits. Table order breaks ties, and only
 * a strictly longer code replaces an earlier match: 1809 is the Dominican Republic, 1212 the
 * United States, 7 Russia.
 */
export function countryForDialPrefix(text: string): Country | undefined {
  const digits = normalisePhone(text);
  if (digits === "") return undefined;
  let found: Country | undefined;
  for (const country of kCountries()) {
    if (digits.startsWith(country.dial) && (found === undefined || country.dial.length > found.dial.length)) {
      found = country;
    }
  }
  return found;
}

/** The region's countries, in the order the country picker lists them first. */
export const kRegionCountries: readonly string[] = ["NE", "ML", "BF", "BJ", "TG", "SN", "CI", "NG", "TD"];

/** Where the app is at home: the country a number is read in when nothing says otherwise. */
export const kHomeCountry = "NE";
