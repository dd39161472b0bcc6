// OFX statements, 1.x SGML and 2.x XML alike: closing tags of elements are optional, so a value runs
// from its opening tag to the next "<" or line end.
import { isBalanceDescription } from './balanceLine';
import { foreignCurrencyWarning, INVESTMENT_ONLY_WARNING, investmentMovementsWarning, severalStatementsWarning } from './fileWarnings';
import { parseOfxAmount } from './ofxAmount';
import { parseOfxDate } from './statementDates';
import { UNNAMED_ENTRY_NAME, type BankHint, type ParsedStatement, type StatementEntry } from './statementEntry';

export const NO_OFX_BLOCK_WARNING = 'Nenhum bloco <STMTTRN> encontrado — o arquivo não parece um extrato OFX.';

const BLOCK_OPEN = /<STMTTRN>/i;
const BLOCK_TAGS = /<\/?STMTTRN>/gi;
const CARD_STATEMENT_TAG = /<(CCSTMTRS|CREDITCARDMSGSRSV1|CCACCTFROM)>/i;
// A bank account's, a card's and an investment account's statement.
const STATEMENT_OPEN = /<(STMTRS|CCSTMTRS|INVSTMTRS)>/gi;
const INVESTMENT_STATEMENT_OPEN = /<INVSTMTRS>/i;
// Each buy, sell, income or transfer of securities carries one; the cash lines (INVBANKTRAN) do not.
const INVESTMENT_MOVEMENT_OPEN = /<INVTRAN>/gi;

type OfxTag = 'DTPOSTED' | 'TRNAMT' | 'MEMO' | 'NAME' | 'FITID' | 'ORG' | 'BANKID' | 'CURDEF';

/** The value after the first opening tag, up to the next "<", CR or LF, trimmed; null when empty. */
function tagValue(text: string, tag: OfxTag): string | null {
  const found = new RegExp(`<${tag}>([^<\\r\\n]*)`, 'i').exec(text);
  const value = found?.[1].trim() ?? '';
  return value === '' ? null : value;
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const ENTITY = /&(?:(amp|lt|gt|quot|apos)|#(\d+)|#x([0-9a-fA-F]+));/g;

/** A character XML allows: TAB, LF, CR, and the rest of Unicode but the other controls, surrogates, U+FFFE and U+FFFF. */
function isXmlCharacter(code: number): boolean {
  return (
    code === 0x9 || code === 0xa || code === 0xd || (code >= 0x20 && code <= 0xd7ff) || (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff)
  );
}

/**
 * The five XML entities and numeric references turned into their characters, in one pass ("&amp;lt;"
 * gives "&lt;"); any other "&" text, and a reference to no character, stays as written.
 */
function withEntitiesDecoded(text: string): string {
  return text.replace(ENTITY, (written, name: string | undefined, decimal: string | undefined, hex: string | undefined) => {
    if (name !== undefined) return NAMED_ENTITIES[name];
    const code = decimal !== undefined ? Number(decimal) : Number.parseInt(hex ?? '', 16);
    return isXmlCharacter(code) ? String.fromCodePoint(code) : written;
  });
}

/** A MEMO or NAME: XML files write "&" and accents as entities. */
function textValue(block: string, tag: 'MEMO' | 'NAME'): string | null {
  const value = tagValue(block, tag);
  return value === null ? null : withEntitiesDecoded(value);
}

/** Each block from an opening STMTTRN tag to the nearest closing one after it. */
function blocksOf(text: string): string[] {
  const blocks: string[] = [];
  const opening = /<STMTTRN>/gi;
  let open: RegExpExecArray | null;
  while ((open = opening.exec(text)) !== null) {
    const closing = /<\/STMTTRN>/gi;
    closing.lastIndex = open.index + open[0].length;
    const close = closing.exec(text);
    if (!close) break;
    blocks.push(text.slice(open.index + open[0].length, close.index));
    opening.lastIndex = close.index + close[0].length;
  }
  return blocks;
}

type OfxStatement = { isCard: boolean; text: string; blocks: string[] };

/**
 * Each bank (STMTRS), card (CCSTMTRS) or investment (INVSTMTRS) statement with its blocks: from its opening
 * tag to its closing one, or, in a file that leaves it open, to the next statement or the end.
 */
function statementsOf(text: string): OfxStatement[] {
  const opens = [...text.matchAll(STATEMENT_OPEN)];
  return opens.map((open, index) => {
    const start = open.index + open[0].length;
    const next = opens[index + 1]?.index ?? text.length;
    const closing = new RegExp(`</${open[1]}>`, 'gi');
    closing.lastIndex = start;
    const close = closing.exec(text);
    const end = close === null ? next : Math.min(close.index, next);
    const statement = text.slice(start, end);
    return { isCard: open[1].toUpperCase() === 'CCSTMTRS', text: statement, blocks: blocksOf(statement) };
  });
}

function bankHintOf(header: string): BankHint | undefined {
  const org = tagValue(header, 'ORG');
  const bankId = tagValue(header, 'BANKID');
  return org === null && bankId === null ? undefined : { org, bankId };
}

export function parseOfx(text: string): ParsedStatement {
  const normalized = text.replace(/\r\n/g, '\n').replace(/\r/g, '\n');
  // A file of several accounts would pour them all into the one destination: only the first is read.
  const withBlocks = statementsOf(normalized).filter((statement) => statement.blocks.length > 0);
  const read: OfxStatement | undefined = withBlocks[0];
  const blocks = read ? read.blocks : blocksOf(normalized);
  if (blocks.length === 0) return { entries: [], warnings: [INVESTMENT_STATEMENT_OPEN.test(normalized) ? INVESTMENT_ONLY_WARNING : NO_OFX_BLOCK_WARNING] };

  const entries: StatementEntry[] = [];
  const warnings: string[] = [];
  blocks.forEach((rawBlock, index) => {
    const n = index + 1;
    const block = rawBlock.replace(BLOCK_TAGS, '');
    const dtPosted = tagValue(block, 'DTPOSTED');
    const date = dtPosted === null ? null : parseOfxDate(dtPosted);
    if (date === null) {
      warnings.push(`Lançamento ${n} ignorado: data ilegível.`);
      return;
    }
    const trnAmt = tagValue(block, 'TRNAMT');
    const amount = trnAmt === null ? null : parseOfxAmount(trnAmt);
    if (amount === null) {
      warnings.push(`Lançamento ${n} ignorado: valor ilegível.`);
      return;
    }
    const description = textValue(block, 'MEMO') ?? textValue(block, 'NAME') ?? '';
    if (isBalanceDescription(description)) {
      warnings.push(`Lançamento ${n} ignorado: linha de saldo.`);
      return;
    }
    if (description === '') warnings.push(`Lançamento ${n} sem descrição — importado como "${UNNAMED_ENTRY_NAME}".`);
    entries.push({ externalId: tagValue(block, 'FITID'), date, amount, description });
  });
  if (withBlocks.length > 1) warnings.push(severalStatementsWarning(withBlocks.length));
  const investmentMovements = normalized.match(INVESTMENT_MOVEMENT_OPEN)?.length ?? 0;
  if (investmentMovements > 0) warnings.push(investmentMovementsWarning(investmentMovements));
  const currency = (read ? tagValue(read.text, 'CURDEF') : null) ?? tagValue(normalized, 'CURDEF');
  if (currency !== null && currency.toUpperCase() !== 'BRL') warnings.push(foreignCurrencyWarning(currency));

  const headerEnd = normalized.search(BLOCK_OPEN);
  const bankHint = bankHintOf(normalized.slice(0, headerEnd));
  return {
    entries,
    warnings,
    ...(bankHint ? { bankHint } : {}),
    isCardStatement: read ? read.isCard : CARD_STATEMENT_TAG.test(normalized),
  };
}
