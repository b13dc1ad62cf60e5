/** A country of the dialling-code picker. */
export interface Country {
  /** ISO 3166-1 alpha-2 code, upper case. */
  code: string;
  /**
   * English name, accents included. It may hold commas and brackets but no "|", since that
   * character separates the columns of `table`.
   */
  name: string;
  /** "+" and the country's calling code, e.g. "+971". */
  dialCode: string;
}

// code|name|dial code, one country a line.
const table = `AF|Afghanistan|+93
AX|Åland Islands|+358
AL|Albania|+355
DZ|Algeria|+213
AS|American Samoa|+1684
AD|Andorra|+376
AO|Angola|+244
AI|Anguilla|+1264
AQ|Antarctica|+672
AG|Antigua and Barbuda|+1268
AR|Argentina|+54
AM|Armenia|+374
AW|Aruba|+297
AU|Australia|+61
AT|Austria|+43
AZ|Azerbaijan|+994
BS|Bahamas|+1242
BH|Bahrain|+973
BD|Bangladesh|+880
BB|Barbados|+1246
BY|Belarus|+375
BE|Belgium|+32
BZ|Belize|+501
BJ|Benin|+229
BM|Bermuda|+1441
BT|Bhutan|+975
BO|Bolivia|+591
BA|Bosnia and Herzegovina|+387
BW|Botswana|+267
BR|Brazil|+55
IO|British Indian Ocean Territory|+246
BN|Brunei Darussalam|+673
BG|Bulgaria|+359
BF|Burkina Faso|+226
BI|Burundi|+257
KH|Cambodia|+855
CM|Cameroon|+237
CA|Canada|+1
CV|Cape Verde|+238
KY|Cayman Islands|+1345
CF|Central African Republic|+236
TD|Chad|+235
CL|Chile|+56
CN|China|+86
CX|Christmas Island|+61
CC|Cocos (Keeling) Islands|+61
CO|Colombia|+57
KM|Comoros|+269
CG|Congo|+242
CD|Congo, Democratic Republic of the|+243
CK|Cook Islands|+682
CR|Costa Rica|+506
CI|Côte d'Ivoire|+225
HR|Croatia|+385
CU|Cuba|+53
CY|Cyprus|+357
CZ|Czech Republic|+420
DK|Denmark|+45
DJ|Djibouti|+253
DM|Dominica|+1767
DO|Dominican Republic|+1849
EC|Ecuador|+593
EG|Egypt|+20
SV|El Salvador|+503
GQ|Equatorial Guinea|+240
ER|Eritrea|+291
EE|Estonia|+372
SZ|Eswatini|+268
ET|Ethiopia|+251
FK|Falkland Islands|+500
FO|Faroe Islands|+298
FJ|Fiji|+679
FI|Finland|+358
FR|France|+33
GF|French Guiana|+594
PF|French Polynesia|+689
GA|Gabon|+241
GM|Gambia|+220
GE|Georgia|+995
DE|Germany|+49
GH|Ghana|+233
GI|Gibraltar|+350
GR|Greece|+30
GL|Greenland|+299
GD|Grenada|+1473
GP|Guadeloupe|+590
GU|Guam|+1671
GT|Guatemala|+502
GG|Guernsey|+44
GN|Guinea|+224
GW|Guinea-Bissau|+245
GY|Guyana|+592
HT|Haiti|+509
VA|Holy See (Vatican City State)|+379
HN|Honduras|+504
HK|Hong Kong|+852
HU|Hungary|+36
IS|Iceland|+354
IN|India|+91
ID|Indonesia|+62
IR|Iran|+98
IQ|Iraq|+964
IE|Ireland|+353
IM|Isle of Man|+44
IL|Israel|+972
IT|Italy|+39
JM|Jamaica|+1876
JP|Japan|+81
JE|Jersey|+44
JO|Jordan|+962
KZ|Kazakhstan|+7
KE|Kenya|+254
KI|Kiribati|+686
KP|Korea, Democratic People's Republic of|+850
KR|Korea, Republic of|+82
XK|Kosovo|+383
KW|Kuwait|+965
KG|Kyrgyzstan|+996
LA|Laos|+856
LV|Latvia|+371
LB|Lebanon|+961
LS|Lesotho|+266
LR|Liberia|+231
LY|Libya|+218
LI|Liechtenstein|+423
LT|Lithuania|+370
LU|Luxembourg|+352
MO|Macao|+853
MG|Madagascar|+261
MW|Malawi|+265
MY|Malaysia|+60
MV|Maldives|+960
ML|Mali|+223
MT|Malta|+356
MH|Marshall Islands|+692
MQ|Martinique|+596
MR|Mauritania|+222
MU|Mauritius|+230
YT|Mayotte|+262
MX|Mexico|+52
FM|Micronesia|+691
MD|Moldova|+373
MC|Monaco|+377
MN|Mongolia|+976
ME|Montenegro|+382
MS|Montserrat|+1664
MA|Morocco|+212
MZ|Mozambique|+258
MM|Myanmar|+95
NA|Namibia|+264
NR|Nauru|+674
NP|Nepal|+977
NL|Netherlands|+31
NC|New Caledonia|+687
NZ|New Zealand|+64
NI|Nicaragua|+505
NE|Niger|+227
NG|Nigeria|+234
NU|Niue|+683
NF|Norfolk Island|+672
MK|North Macedonia|+389
MP|Northern Mariana Islands|+1670
NO|Norway|+47
OM|Oman|+968
PK|Pakistan|+92
PW|Palau|+680
PS|Palestine|+970
PA|Panama|+507
PG|Papua New Guinea|+675
PY|Paraguay|+595
PE|Peru|+51
PH|Philippines|+63
PN|Pitcairn|+64
PL|Poland|+48
PT|Portugal|+351
PR|Puerto Rico|+1939
QA|Qatar|+974
RE|Réunion|+262
RO|Romania|+40
RU|Russia|+7
RW|Rwanda|+250
BL|Saint Barthélemy|+590
SH|Saint Helena|+290
KN|Saint Kitts and Nevis|+1869
LC|Saint Lucia|+1758
MF|Saint Martin|+590
PM|Saint Pierre and Miquelon|+508
VC|Saint Vincent and the Grenadines|+1784
WS|Samoa|+685
SM|San Marino|+378
ST|Sao Tome and Principe|+239
SA|Saudi Arabia|+966
SN|Senegal|+221
RS|Serbia|+381
SC|Seychelles|+248
SL|Sierra Leone|+232
SG|Singapore|+65
SK|Slovakia|+421
SI|Slovenia|+386
SB|Solomon Islands|+677
SO|Somalia|+252
ZA|South Africa|+27
SS|South Sudan|+211
GS|South Georgia and the South Sandwich Islands|+500
ES|Spain|+34
LK|Sri Lanka|+94
SD|Sudan|+249
SR|Suriname|+597
SJ|Svalbard and Jan Mayen|+47
SE|Sweden|+46
CH|Switzerland|+41
SY|Syria|+963
TW|Taiwan|+886
TJ|Tajikistan|+992
TZ|Tanzania|+255
TH|Thailand|+66
TL|Timor-Leste|+670
TG|Togo|+228
TK|Tokelau|+690
TO|Tonga|+676
TT|Trinidad and Tobago|+1868
TN|Tunisia|+216
TR|Türkiye|+90
TM|Turkmenistan|+993
TC|Turks and Caicos Islands|+1649
TV|Tuvalu|+688
UG|Uganda|+256
UA|Ukraine|+380
AE|United Arab Emirates|+971
GB|United Kingdom|+44
US|United States|+1
UY|Uruguay|+598
UZ|Uzbekistan|+998
VU|Vanuatu|+678
VE|Venezuela|+58
VN|Vietnam|+84
VG|Virgin Islands, British|+1284
VI|Virgin Islands, U.S.|+1340
WF|Wallis and Futuna|+681
YE|Yemen|+967
ZM|Zambia|+260
ZW|Zimbabwe|+263`;

/**
 * Built once, when the module loads, and kept in the order of the rows; `countryByDialCode` relies
 * on that order where a dialling code is shared. The table text starts right after its opening
 * backtick and ends right before the closing one, because an empty line would become an entry
 * without a name, and the first search with a text would then throw on `c.name.toLowerCase()`.
 */
export const countries: readonly Country[] = table.split('\n').map((line) => {
  // Each row needs exactly its three columns: "AE|United Arab Emirates|+971" gives "AE", "United
  // Arab Emirates" and "+971". Nothing is trimmed or checked, so a stray space would stay in the
  // value and a missing column would be undefined despite the `string` type.
  const [code, name, dialCode] = line.split('|');
  return { code, name, dialCode };
});

/** The first country with that dialling code, or null. */
export function countryByDialCode(dialCode: string): Country | null {
  // The match is exact and includes the plus sign: "+971" finds AE, while "971" gives null.
  // Several countries share a code, and then the row order decides: "+1" gives Canada, not the
  // United States, and "+44" gives Guernsey, not the United Kingdom. A dialling code alone
  // therefore cannot bring back which country was picked; that takes the ISO code.
  return countries.find((c) => c.dialCode === dialCode) ?? null;
}

/** Countries whose name, ISO code or dialling code contains the search text (case-insensitive). */
export function searchCountries(query: string): readonly Country[] {
  // Spaces around the text are dropped and it is lower-cased once here, to be compared with
  // lower-cased names and codes. Accents still count: "réunion" finds Réunion, "reunion" does not.
  const text = query.trim().toLowerCase();
  // Empty or blank text gives the whole list, as the same array and not a copy, so callers must
  // not change it.
  if (text === '') return countries;
  // Names and dialling codes match on any part, the ISO code only as a whole. So "44" finds the
  // countries with +44 but also Angola (+244) and Bermuda (+1441). Results keep the order of the
  // table.
  return countries.filter(
    (c) => c.name.toLowerCase().includes(text) || c.code.toLowerCase() === text || c.dialCode.includes(text),
  );
}
