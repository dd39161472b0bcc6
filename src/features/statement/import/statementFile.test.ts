/*
 * Checks the way from a picked file's location to its text, and the choice of reader for it. Two
 * fallbacks are covered separately: from UTF-8 to windows-1252 when decoding bytes, and from the
 * base64 read to the URL loader when fetching them. In-memory files record the reads and let a
 * case force a failure, while one case reads fixtures from disk. The choice of reader depends on
 * name and MIME type alone.
 */
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

import { files, FILE_UNREADABLE_MESSAGE, NOT_LOCAL_FILE_MESSAGE } from '../../../platform/files';
import { createMemoryFiles } from '../../../platform/files/testing';
import { FIXTURE_NAMES, fixtureBytes, fixtureUri, type FixtureName } from './fixtures';
import { decodeStatementBytes, isOfxFile, readStatementContent } from './statementFile';

/**
 * "CAFÉ" in windows-1252. The last byte, 0xC9, opens a two-byte sequence in UTF-8 and nothing
 * follows it, so the strict UTF-8 decoder must fail and the fallback must run.
 */
const CAFE_1252 = new Uint8Array([0x43, 0x41, 0x46, 0xc9]);

describe('decodeStatementBytes', () => {
  // Each fixture holds accented text in its own encoding; every one must come back as written.
  const ACCENTED: Record<FixtureName, string[]> = {
    'itau-extrato-sgml.ofx': ['PAGAMENTO ÁGUA', 'CAFÉ'],
    'itau-extrato-fechado.ofx': ['PAGAMENTO ÁGUA', 'CAFÉ'],
    'nubank-fatura.ofx': ['Padaria Pão Quente', 'Açougue Boi Feliz'],
    'extrato-1252.csv': ['Histórico', 'SALÁRIO', 'COMPRA CARTÃO - PADARIA PÃO QUENTE', 'JOSÉ'],
    'debito-credito.csv': ['Descrição;Débito;Crédito', 'Econômico', 'Transferência'],
    'saldo-final.csv': ['Farmácia São João'],
    'celula-entre-aspas.csv': ['"Café ""Expresso"""'],
    'cartao-utf8-bom.csv': ['Padaria Pão Quente', 'Açougue'],
    'extrato-tipo-transacao.csv': ['Tipo de Transação,Descrição,Tipo de Serviço', 'Compra no débito', 'poupança'],
    'extrato-tipo-pagamento.csv': ['Descrição;Tipo', 'Crédito', 'Débito'],
    'extrato-planilha.csv': ['Histórico', 'SÃO JORGE', 'SERVIÇOS'],
    'caixa-depositos.ofx': ['DROGARIA SÃO PAULO'],
    // Accents written as XML references stay references until the reader resolves them.
    'extrato-e-fatura.ofx': ['Caf&#233; Girassol'],
    'bb-tres-contas.ofx': ['Compra com Cartão', 'AÇOUGUE', 'SALÁRIO'],
    'fatura-cartao.qfx': ['FOGÃO A LENHA'],
    'santander-extrato.csv': ['Histórico;Docto.;Crédito (R$);Débito (R$)', 'SERVIÇOS'],
    'itau-extrato-futuros.csv': ['data;lançamento;', 'lançamentos futuros', 'saídas futuras'],
    'bb-extrato-detalhes.csv': ['"Lançamento","Detalhes","N° documento"', '"Saída"'],
    'caixa-fitid-documento.ofx': ['TARIFA PACOTE SERVIÇOS'],
    'corretora-investimentos.ofx': ['TAXA DE CUSTÓDIA'],
    'corretora-posicoes.ofx': ['FUNDO DI CRÉDITO PRIVADO'],
    'itau-conta-e-investimentos.ofx': ['RESGATE CDB PRÉ'],
    // Written by a bank abroad: nothing but ASCII.
    'conta-dolar.ofx': ['<CURDEF>USD</CURDEF>', 'NETFLIX.COM'],
    'extrato-cabecalho-abaixo.csv': ['Período ;01/05/2024', 'Data Lançamento;Descrição', 'serviços'],
    'extrato-cabecalho-abaixo-antigo.csv': ['Data Lançamento;Histórico;Descrição', 'Compra no débito'],
    'fatura-cartao-dolar.csv': ['Nome no Cartão;Final do Cartão', 'Cotação (em R$)', 'Única', 'Vestuário'],
    'empresa-impostos.csv': ['Data;Descrição;Documento;Débito;Crédito'],
    'cartao-moeda.csv': ['Date,Description,Amount,Currency'],
    'extrato-fitid-por-dia.ofx': ['APLIC. POUPANÇA'],
    'fatura-pgto-no-nome.ofx': ['Ctv Pgto Fatura'],
    'conta-digital-hora.csv': ['28/03/25 às 15:41:54;Pix enviado - Padaria Pão Doce', 'Compra no débito'],
    'conta-multimoeda-brl.csv': ['"Exchange To Amount"'],
    'caixa-extrato-conta.csv': ['"DEB TAR MANUTENÇÃO"'],
    'conta-pagamento-resumo.csv': ['Transferência Pix recebida'],
  };

  it.each(FIXTURE_NAMES)('%s decodes to the text it was written with', (name) => {
    const text = decodeStatementBytes(fixtureBytes(name));
    for (const phrase of ACCENTED[name]) expect(text).toContain(phrase);
    // U+FFFD is what a lenient decoder writes for bytes it cannot read, so finding one would mean
    // that text was lost.
    expect(text).not.toContain('\uFFFD');
    // A byte-order mark left in place would become part of the first header cell or tag.
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
  });

  it('reads every byte from 0x80 to 0x9F as windows-1252 does, whatever the decoder underneath', () => {
    // Expected characters for 0x80 to 0x9F in byte order. 0x81, 0x8D, 0x8F, 0x90 and 0x9D have no
    // character in windows-1252 and come back as their own code.
    const codePoints = [
      0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
      0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
    ];
    // 0x80 cannot begin a UTF-8 character, so these bytes go to the fallback as a whole.
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => 0x80 + i);
    expect([...decodeStatementBytes(bytes)].map((char) => char.codePointAt(0))).toEqual(codePoints);
  });

  it('drops the byte-order mark of UTF-8 text', () => {
    // Holds only when the mark is gone, since it would stand before "date".
    expect(decodeStatementBytes(fixtureBytes('cartao-utf8-bom.csv')).startsWith('date,title,amount')).toBe(true);
  });

  // The first two cases reach one text from different bytes: C3 89 is É in UTF-8, C9 is É in
  // windows-1252. A final C3 with nothing after it fails as UTF-8 and is read as Ã. No bytes at
  // all are valid UTF-8 and give an empty text.
  it.each<[string, number[], string]>([
    ['UTF-8', [0x43, 0x41, 0x46, 0xc3, 0x89], 'CAFÉ'],
    ['windows-1252', [0x43, 0x41, 0x46, 0xc9], 'CAFÉ'],
    // The 0x80–0x9F range is what windows-1252 adds to latin-1.
    ['windows-1252 quotes and euro', [0x93, 0x80, 0x20, 0x31, 0x30, 0x94], '“€ 10”'],
    ['a lone UTF-8 lead byte', [0x50, 0xc3], 'PÃ'],
    ['nothing', [], ''],
  ])('%s', (_case, bytes, text) => {
    expect(decodeStatementBytes(new Uint8Array(bytes))).toBe(text);
  });
});

describe('readStatementContent', () => {
  it('reads the picked file through the base64 read and decodes its bytes', async () => {
    const memory = createMemoryFiles();
    const uri = await memory.registerBytes(CAFE_1252);
    await expect(readStatementContent(uri, memory)).resolves.toBe('CAFÉ');
    // A single recorded read shows that the loader is not tried once the base64 read works.
    expect(memory.reads.map((read) => read.operation)).toEqual(['readAsBase64']);
  });

  it('falls back to the URL loader when the base64 read fails', async () => {
    const memory = createMemoryFiles();
    const uri = await memory.registerBytes(new TextEncoder().encode('Data;Descrição;Valor'));
    memory.failWith('readAsBase64', new Error('sem permissão'));
    await expect(readStatementContent(uri, memory)).resolves.toBe('Data;Descrição;Valor');
    // Order counts here: the base64 read is tried first, then the loader with the same location.
    expect(memory.reads).toEqual([
      { operation: 'readAsBase64', uri },
      { operation: 'loadAsText', uri },
    ]);
  });

  it('falls back as well when the base64 text does not decode', async () => {
    const memory = createMemoryFiles();
    const uri = await memory.registerBytes(new TextEncoder().encode('ok'));
    // The read itself succeeds and only the conversion to bytes fails. Both sit in one try, so
    // this too must end at the loader, which the copy keeps from the memory files.
    const broken = { ...memory, readAsBase64: async () => '%%% não é base64 %%%' };
    await expect(readStatementContent(uri, broken)).resolves.toBe('ok');
  });

  it('rejects when both ways fail, with the loader’s error', async () => {
    const memory = createMemoryFiles();
    const uri = await memory.registerBytes(CAFE_1252);
    memory.failWith('readAsBase64', new Error('sem permissão'));
    // The loader runs inside the catch, so its error is the one that leaves and the base64 one is
    // dropped.
    memory.failWith('loadAsText', new Error('O arquivo não pôde ser carregado.'));
    await expect(readStatementContent(uri, memory)).rejects.toThrow('O arquivo não pôde ser carregado.');
  });

  it.each(['https://example.com/extrato.csv', 'http://127.0.0.1:8081/extrato.ofx', 'ftp://banco/extrato.ofx'])(
    'rejects a network address %s without loading it',
    async (uri) => {
      // readStatementContent does not look at the address itself; the refusal comes from the file
      // service. Both the in-memory one and the default one are therefore asked.
      await expect(readStatementContent(uri, createMemoryFiles())).rejects.toThrow(NOT_LOCAL_FILE_MESSAGE);
      await expect(readStatementContent(uri)).rejects.toThrow(NOT_LOCAL_FILE_MESSAGE);
    },
  );

  it('reads a fixture from disk with the Node files', async () => {
    const text = await readStatementContent(fixtureUri('itau-extrato-sgml.ofx'), files);
    // Line ends stay CRLF, as in the file: decoding does not normalise them.
    expect(text).toContain('<MEMO>PAGAMENTO ÁGUA\r\n');
    // Adds a suffix to the path of an existing fixture, so the folder is there and only the file
    // is missing.
    const missing = pathToFileURL(`${fileURLToPath(fixtureUri('saldo-final.csv'))}.apagado`).href;
    await expect(readStatementContent(missing)).rejects.toThrow(FILE_UNREADABLE_MESSAGE);
  });
});

describe('isOfxFile', () => {
  // Either sign is enough: the name's ending or the MIME type, in any letter case. Only the end of
  // the name counts, so 'extrato.ofx.csv' is CSV, and 'extrato-ofx' lacks the dot.
  it.each<[string, string | null, boolean]>([
    ['extrato.ofx', null, true],
    ['EXTRATO_032024.OFX', 'application/octet-stream', true],
    // Quicken's name for OFX, as some banks export card statements.
    ['fatura-cartao.qfx', null, true],
    ['Fatura.QFX', 'application/vnd.intu.qfx', true],
    ['download', 'application/x-ofx', true],
    ['download', 'APPLICATION/VND.INTU.QFX', true],
    ['extrato.csv', 'text/csv', false],
    ['extrato.ofx.csv', 'text/csv', false],
    ['extrato-ofx', null, false],
    ['', null, false],
  ])('%j of type %j: %j', (name, mimeType, ofx) => {
    expect(isOfxFile(name, mimeType)).toBe(ofx);
  });
});
