// OFX statements, 1.x SGML and 2.x XML alike: closing tags of elements are optional, so a value runs
// from its opening tag to the next "<" or line end.
import { parseOfxAmount } from './ofxAmount';
import { parseOfxDate } from './statementDates';
import { UNNAMED_ENTRY_NAME, type BankHint, type ParsedStatement, type StatementEntry } from './statementEntry';

export const NO_OFX_BLOCK_WARNING = 'Nenhum bloco <STMTTRN> encontrado — o arquivo não parece um extrato OFX.';

const BLOCK_OPEN = /<STMTTRN>/i;
const BLOCK_TAGS = /<\/?STMTTRN>/gi;
const CARD_STATEMENT_TAG = /<(CCSTMTRS|CREDITCARDMSGSRSV1|CCACCTFROM)>/i;

type OfxTag = 'DTPOSTED' | 'TRNAMT' | 'MEMO' | 'NAME' | 'FITID' | 'ORG' | 'BANKID';

/** The value after the first opening tag, up to the next "<", CR or LF, trimmed; null when empty. */
function tagValue(text: string, tag: OfxTag): string | null {
  const found = new RegExp(`<${tag}>([^<\\r\\n]*)`, 'i').exec(text);
  const value = found?.[1].trim() ?? '';
  return value === '' ? null : value;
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

function bankHintOf(header: string): BankHint | undefined {
  const org = tagValue(header, 'ORG');
  const bankId = tagValue(header, 'BANKID');
  return org === null && bankId === null ? undefined : { org, bankId };
}

export function parseOfx(text: string): ParsedStatement {
  const normalized = text.replace(/\r\n/g, '\n').replace(/\r/g, '\n');
  const blocks = blocksOf(normalized);
  if (blocks.length === 0) return { entries: [], warnings: [NO_OFX_BLOCK_WARNING] };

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
    const description = tagValue(block, 'MEMO') ?? tagValue(block, 'NAME') ?? '';
    if (description === '') warnings.push(`Lançamento ${n} sem descrição — importado como "${UNNAMED_ENTRY_NAME}".`);
    entries.push({ externalId: tagValue(block, 'FITID'), date, amount, description });
  });

  const headerEnd = normalized.search(BLOCK_OPEN);
  const bankHint = bankHintOf(normalized.slice(0, headerEnd));
  return {
    entries,
    warnings,
    ...(bankHint ? { bankHint } : {}),
    isCardStatement: CARD_STATEMENT_TAG.test(normalized),
  };
}
