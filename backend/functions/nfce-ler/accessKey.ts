// The 44-digit access key of an NFC-e QR code and the state that issued it. The address printed in the
// code is never followed: only the key is taken from it.

const KEY_IN_QR = /^https?:\/\/[^\s?]*\?(?:[^\s]*&)?(?:p|chnfe)=(\d{44})(?:[|&]|$)/i;

/** The IBGE code that opens every access key, by state. */
const STATE_OF_CODE: Readonly<Record<string, string>> = {
  '11': 'RO', '12': 'AC', '13': 'AM', '14': 'RR', '15': 'PA', '16': 'AP', '17': 'TO',
  '21': 'MA', '22': 'PI', '23': 'CE', '24': 'RN', '25': 'PB', '26': 'PE', '27': 'AL', '28': 'SE', '29': 'BA',
  '31': 'MG', '32': 'ES', '33': 'RJ', '35': 'SP', '41': 'PR', '42': 'SC', '43': 'RS',
  '50': 'MS', '51': 'MT', '52': 'GO', '53': 'DF',
};

/** The key's last digit: modulo 11 of the other 43, weighted 2 to 9 from the right. */
function checkDigit(digits: string): number {
  let sum = 0;
  for (let i = digits.length - 1, weight = 2; i >= 0; i -= 1, weight = weight === 9 ? 2 : weight + 1) sum += Number(digits[i]) * weight;
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

export type AccessKey = { key: string; state: string };

/** The key of a consumer receipt (model 65) with a known state and a right check digit, or null. */
export function accessKeyOf(qr: string): AccessKey | null {
  const key = KEY_IN_QR.exec(qr.trim())?.[1];
  if (!key) return null;
  const state = STATE_OF_CODE[key.slice(0, 2)];
  if (!state || key.slice(20, 22) !== '65') return null;
  return checkDigit(key.slice(0, 43)) === Number(key[43]) ? { key, state } : null;
}
