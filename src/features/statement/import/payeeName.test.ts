/*
 * Checks how a bank description is reduced to a payee name. The text is split at " - ", noise
 * segments are dropped, and the first remaining one without a bank word is chosen. That segment
 * then loses a leading day and time and is recased if it has no lower-case letter. When no usable
 * name comes out, the whole text returns with its blanks collapsed.
 */
import { describe, expect, it } from 'vitest';

import { cleanPayeeName } from './payeeName';

describe('cleanPayeeName', () => {
  // "DOS" is lowered even as the first word, and capitals restart after an apostrophe or hyphen,
  // as in "D'Avila-Souza".
  it.each<[string, string]>([
    ['PIX ENVIADO - JOAO DA SILVA - CPF 123.456.789-00', 'Joao da Silva'],
    ['Pix recebido - Maria Souza', 'Maria Souza'],
    ['COMPRA CARTAO - PADARIA PAO QUENTE', 'Padaria Pao Quente'],
    ['TED - BANCO XYZ S.A. - FULANO DE TAL', 'Fulano de Tal'],
    ['PIX RECEBIDO - MARIA SOUZA - CPF 123.456.789-00', 'Maria Souza'],
    ['TRANSFERÊNCIA ENVIADA - DOS SANTOS E FILHOS - AG 1234 CC 56789-0', 'dos Santos e Filhos'],
    ["PAGTO BOLETO - D'AVILA-SOUZA COMERCIO", "D'Avila-Souza Comercio"],
  ])('%j gives %j', (description, name) => {
    expect(cleanPayeeName(description)).toBe(name);
  });

  // Covers both a text without " - " and one whose segments are all noise; the no-break space
  // collapses like any other blank.
  it.each<[string, string]>([
    ['PADARIA PAO QUENTE', 'PADARIA PAO QUENTE'],
    ['  MERCADO  ', 'MERCADO'],
    ['UBER *TRIP', 'UBER *TRIP'],
    ['Feira   do\u00a0bairro', 'Feira do bairro'],
    ['Transferência - 12345-6', 'Transferência - 12345-6'],
    ['PIX - 12.345.678/0001-90', 'PIX - 12.345.678/0001-90'],
    ['PIX - 123 - 456', 'PIX - 123 - 456'],
    ['', ''],
  ])('keeps %j whole when nothing better is found', (description, name) => {
    expect(cleanPayeeName(description)).toBe(name);
  });

  // When every remaining segment has a bank word, the first one wins: "LTDA" and "INSTITUICAO"
  // both match, so "Padaria Ltda" is kept.
  it.each<[string, string]>([
    ['PIX - NU PAGAMENTOS S.A. - ANA LIMA', 'Ana Lima'],
    ['PIX - ITAU UNIBANCO SA', 'Itau Unibanco Sa'],
    ['DOC - PADARIA LTDA - INSTITUICAO XPTO', 'Padaria Ltda'],
    ['TED - Banco Azul - Instituição Verde', 'Banco Azul'],
  ])('prefers a segment without bank words: %j', (description, name) => {
    expect(cleanPayeeName(description)).toBe(name);
  });

  it.each<[string, string]>([
    ['COMPRA - LOJA • CENTRO - MERCADO', 'Mercado'],
    ['COMPRA - 123.456.789 - LOJA', 'Loja'],
    ['COMPRA - 12.345.678/0001 - LOJA', 'Loja'],
    ['PIX - AGÊNCIA 0001 - ANA', 'Ana'],
    ['PIX - Conta 1234-5 - ANA', 'Ana'],
    ['PIX - AG. 0001 - ANA', 'Ana'],
    ['PIX - CC: 1234 - ANA', 'Ana'],
    ['PIX - CPF - ANA', 'Ana'],
    ['PIX - 01/02 - ANA', 'Ana'],
    ['PIX - DEPÓSITO VIA BOLETO - ANA', 'Ana'],
  ])('drops noise segments: %j', (description, name) => {
    expect(cleanPayeeName(description)).toBe(name);
  });

  // A bare prefix match would drop "AGRO FAZENDA" as a branch number and give "Ana".
  it('reads "ag" and "cc" only as whole words', () => {
    expect(cleanPayeeName('PIX - AGRO FAZENDA - ANA')).toBe('Agro Fazenda');
    expect(cleanPayeeName('PIX - CCAA ESCOLA - ANA')).toBe('Ccaa Escola');
  });

  // "30/05 09:51" is not noise, because the colon fails the numbers-only pattern; stripping then
  // leaves it empty.
  it.each<[string, string]>([
    ['Compra com Cartão - 30/05 09:51 PADARIA CENTRAL', 'Padaria Central'],
    ['Compra com Cartão - 04/03 12:31 AÇOUGUE BOI BOM', 'Açougue Boi Bom'],
    ['PIX - 23:48:10 Maria Souza', 'Maria Souza'],
    ['Pagamento com Cartão - 30/05   LOJA', 'Loja'],
    // Nothing but the day and time: no name is left, so the whole text stays.
    ['Compra com Cartão - 30/05 09:51', 'Compra com Cartão - 30/05 09:51'],
  ])('drops "com" and the day and time before the merchant: %j', (description, name) => {
    expect(cleanPayeeName(description)).toBe(name);
  });

  // Recasing would turn "DA" into "da" here.
  it('keeps a segment with lower-case letters as written', () => {
    expect(cleanPayeeName('PIX ENVIADO - Joana DA Silva ')).toBe('Joana DA Silva');
  });
});
