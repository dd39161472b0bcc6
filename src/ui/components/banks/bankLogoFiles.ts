// The packaged logo of each known bank, as the address an image loads from.
import { Asset } from 'expo-asset';

import bb from '../../../../assets/banks/bb.png';
import bradesco from '../../../../assets/banks/bradesco.png';
import btg from '../../../../assets/banks/btg.png';
import c6 from '../../../../assets/banks/c6.png';
import caixa from '../../../../assets/banks/caixa.png';
import inter from '../../../../assets/banks/inter.png';
import itau from '../../../../assets/banks/itau.png';
import mercadopago from '../../../../assets/banks/mercadopago.png';
import nubank from '../../../../assets/banks/nubank.png';
import pagbank from '../../../../assets/banks/pagbank.png';
import picpay from '../../../../assets/banks/picpay.png';
import santander from '../../../../assets/banks/santander.png';
import sicoob from '../../../../assets/banks/sicoob.png';
import sicredi from '../../../../assets/banks/sicredi.png';
import xp from '../../../../assets/banks/xp.png';

const FILES = { bb, inter, bradesco, btg, c6, caixa, itau, mercadopago, nubank, pagbank, picpay, santander, sicoob, sicredi, xp } as const;

export type BankLogoId = keyof typeof FILES;

/** Where the packaged logo of the bank is served from (a bundled file in the app, a path in the web build). */
export function bankLogoAddress(id: BankLogoId): string {
  return Asset.fromModule(FILES[id]).uri;
}
