// The currency of each region people commonly set their browsers to; an unlisted one falls back.
const CURRENCIES: Record<string, string> = {
  EUR: 'AD AT AX BE BL CY DE EE ES FI FR GF GP GR HR IE IT LT LU LV MC ME MF MQ MT NL PM PT RE SI SK SM VA XK YT',
  USD: 'AS EC FM GU MH MP PR PW SV TC TL UM US VG VI',
  XOF: 'BF BJ CI GW ML NE SN TG',
  XAF: 'CF CG CM GA GQ TD',
  AUD: 'AU CC CX KI NF NR TV',
  NZD: 'CK NU NZ PN TK',
  GBP: 'GB GG IM JE',
  CHF: 'CH LI',
  DKK: 'DK FO GL',
  NOK: 'NO SJ BV',
  XCD: 'AG AI DM GD KN LC MS VC',
  ILS: 'IL PS',
  INR: 'BT IN',
  MAD: 'EH MA',
  ZAR: 'LS NA ZA',
};

/**
 * One "region:currency" pair for each region, split at spaces when the table is built. Each piece
 * but the last must end in a space, or the pairs on both sides of the join would run together.
 */
const SINGLE =
  'AE:AED AF:AFN AL:ALL AM:AMD AO:AOA AR:ARS AZ:AZN BA:BAM BD:BDT BG:BGN BH:BHD BN:BND BO:BOB ' +
  'BR:BRL BW:BWP BY:BYN CA:CAD CL:CLP CN:CNY CO:COP CR:CRC CU:CUP CZ:CZK DO:DOP DZ:DZD EG:EGP ' +
  'ET:ETB GE:GEL GH:GHS GT:GTQ HK:HKD HN:HNL HU:HUF ID:IDR IQ:IQD IR:IRR IS:ISK JM:JMD JO:JOD ' +
  'JP:JPY KE:KES KG:KGS KH:KHR KR:KRW KW:KWD KZ:KZT LA:LAK LB:LBP LK:LKR LY:LYD MD:MDL MG:MGA ' +
  'MK:MKD MM:MMK MN:MNT MO:MOP MU:MUR MV:MVR MW:MWK MX:MXN MY:MYR MZ:MZN NG:NGN NI:NIO NP:NPR ' +
  'OM:OMR PA:PAB PE:PEN PH:PHP PK:PKR PL:PLN PY:PYG QA:QAR RO:RON RS:RSD RU:RUB RW:RWF SA:SAR ' +
  'SD:SDG SE:SEK SG:SGD SY:SYP TH:THB TJ:TJS TM:TMT TN:TND TR:TRY TT:TTD TW:TWD TZ:TZS UA:UAH ' +
  'UG:UGX UY:UYU UZ:UZS VE:VES VN:VND YE:YER ZM:ZMW ZW:ZWG';

/**
 * Built at the first lookup and kept, so a page that never asks for a currency does no splitting.
 */
let table: Map<string, string> | undefined;

/** The currency of a two-letter region ("DE" gives "EUR"), or undefined when it is not listed. */
export function currencyOfRegion(region: string): string | undefined {
  if (table === undefined) {
    table = new Map(SINGLE.split(' ').map((pair) => pair.split(':') as [string, string]));
    // Turns each list round: "CH LI" under CHF becomes CH to CHF and LI to CHF. This runs after
    // the single pairs, so a region entered in both places would take the currency given here.
    for (const [code, regions] of Object.entries(CURRENCIES)) {
      for (const r of regions.split(' ')) table.set(r, code);
    }
  }
  // The keys are upper case, so "de" finds EUR as "DE" does.
  return table.get(region.toUpperCase());
}
