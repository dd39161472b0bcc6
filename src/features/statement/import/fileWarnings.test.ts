/*
 * Runs both readers on deliberately bad input and checks that isLineWarning accepts each warning
 * that names a line or block, and rejects the file-wide ones, so a reworded reader message that no
 * longer starts with its number fails here.
 */
import { describe, expect, it } from 'vitest';

import { parseCsv } from './csvReader';
import { foreignCurrencyWarning, INVESTMENT_ONLY_WARNING, investmentMovementsWarning, isLineWarning, scheduledLinesWarning, severalStatementsWarning } from './fileWarnings';
import { parseOfx } from './ofxReader';

describe('isLineWarning', () => {
  it('knows every warning the readers write about one line or block', () => {
    const csv = parseCsv(['Data;Descrição;Valor', 'xx;Padaria;abc', '05/03/2024;;-1,00', '05/03/2024;Saldo anterior;100,00'].join('\n')).warnings;
    const ofx = parseOfx(
      ['<DTPOSTED>x', '<DTPOSTED>20240105<TRNAMT>x', '<DTPOSTED>20240105<TRNAMT>-1', '<DTPOSTED>20240105<TRNAMT>-1<MEMO>SALDO DIA']
        .map((block) => `<STMTTRN>${block}</STMTTRN>`)
        .join('\n'),
    ).warnings;
    // Three CSV rows and four OFX blocks, one warning apiece; without the length check an empty
    // list would pass the filter below.
    expect([...csv, ...ofx]).toHaveLength(7);
    expect([...csv, ...ofx].filter((warning) => !isLineWarning(warning))).toEqual([]);
  });

  it.each([
    severalStatementsWarning(2),
    scheduledLinesWarning(1),
    scheduledLinesWarning(12),
    investmentMovementsWarning(1),
    investmentMovementsWarning(3),
    foreignCurrencyWarning('USD'),
    INVESTMENT_ONLY_WARNING,
  ])('tells %j apart as said of the whole file', (warning) => {
    expect(isLineWarning(warning)).toBe(false);
  });
});
