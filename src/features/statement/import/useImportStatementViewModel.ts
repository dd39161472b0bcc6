// One statement import from start to end: pick and read a file, choose where its entries go, review them with
// their duplicates, suggestions, transfer pairs and card rules, and write the ticked ones.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { useCategories, type Category } from '../../../data/categories';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { SPACE_EMPTY_ID, useSpace } from '../../../data/spaces';
import { useTransactions } from '../../../data/transactions';
import { buildHistoryIndex, suggestCategory, type CategorySuggestion } from '../../../learning/categorySuggestion';
import { isSystemCategory } from '../../../ledger/categories';
import type { Account } from '../../../ledger/records';
import { documentPicker } from '../../../platform/documentPicker';
import { usePersonalRules } from '../../entry/personalRules';
import { suggestStatementAccount, type StatementAccountSuggestion } from './bankRecognition';
import { cardSkippedNotice, guessPurchasesPositive, normalizeCardEntries } from './cardStatement';
import { parseCsv } from './csvReader';
import { parseOfx } from './ofxReader';
import {
  blockedReasonOf,
  buildImportInputs,
  flagFileDuplicates,
  isSelectableRow,
  kindOfRow,
  selectedTotals,
  TRANSFER_CATEGORY_NAME,
  type ImportDone,
  type ImportRow,
} from './reviewRows';
import type { ParsedStatement } from './statementEntry';
import { isOfxFile, readStatementContent } from './statementFile';
import { useStatementDedupe } from './useStatementDedupe';
import { useStatementReview } from './useStatementReview';

/**
 * ensureCategory looks this up by exact name; with another text it would miss the category a space
 * already has and add a second one.
 */
export const DEFAULT_CATEGORY_NAME = 'A Categorizar';
export const DEFAULT_CATEGORY_COLOR = '#94A3B8';
/**
 * Shown for a file without entries only when the parser left no warning; otherwise its first
 * warning is shown.
 */
export const NO_READABLE_ENTRY = 'Nenhum lançamento legível encontrado no arquivo. Confira o formato (OFX ou CSV).';
export const CARD_FILE_WITHOUT_CARD = 'Este arquivo é uma fatura de cartão. Cadastre um cartão de crédito para importá-la.';
export const NO_CARD_PURCHASE = 'Nenhuma compra encontrada na fatura. Se os valores parecem invertidos, corrija o sinal.';
/**
 * Ends in a space because the friendly message of the failure is appended to it.
 */
export const READ_FAILED = 'Não foi possível ler o arquivo. ';

/**
 * suggestedId and suggestedName are null when the bank was recognised but none of the destinations
 * offered is the suggested one.
 */
export type AccountMismatch = { bankLabel: string; suggestedId: string | null; suggestedName: string | null };

/**
 * Holds one import. loadFile parses the file into source, applySource derives rows and suggestions
 * from it, shownRows lays the card's blocks over the rows, and confirmImport writes what shownRows
 * has ticked. Counts and totals are taken from shownRows too, so the figures shown match what
 * would be written.
 */
export function useImportStatementViewModel({ visible }: { visible: boolean }) {
  const { visibleAccounts, defaultAccount } = useAccounts();
  const { categories, addCategory } = useCategories();
  const { activeSpace } = useSpace();
  const { transactions, invoices, addTransactions } = useTransactions();
  const spaceId = activeSpace.id;

  const [rows, setRows] = useState<ImportRow[]>([]);
  // The file as parsed, before any card handling. Changing between bank and card, or changing the
  // sign, rebuilds the rows from here, so one conversion is never applied on top of another.
  const [source, setSource] = useState<ParsedStatement | null>(null);
  const [purchasesPositive, setPositive] = useState(false);
  const [skippedNotice, setSkippedNotice] = useState<string | null>(null);
  const [fileName, setFileName] = useState<string | null>(null);
  const [warnings, setWarnings] = useState<string[]>([]);
  const [accountId, setAccountIdState] = useState('');
  const [reading, setReading] = useState(false);
  const [importing, setImporting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState<ImportDone | null>(null);
  // Matched to rows by index: suggestions[i] belongs to rows[i]. Both are set together in
  // applySource, and rows must not be reordered or filtered in state without doing the same here.
  const [suggestions, setSuggestions] = useState<(CategorySuggestion | null)[]>([]);
  const [accountSuggestion, setAccountSuggestion] = useState<StatementAccountSuggestion | null>(null);
  // Taken at once: a second press while the first runs neither reads nor writes again.
  const loadRunning = useRef(false);
  const importRunning = useRef(false);

  const bankAccounts = useMemo(() => visibleAccounts.filter((account) => account.type !== 'credit_card' && account.is_active), [visibleAccounts]);
  const cards = useMemo(() => visibleAccounts.filter((account) => account.type === 'credit_card' && account.is_active), [visibleAccounts]);
  const destinationAccounts = useMemo(() => [...bankAccounts, ...cards], [bankAccounts, cards]);
  // Undefined for a bank account or no choice yet; whether it is set decides if the card rules
  // apply.
  const card: Account | undefined = cards.find((account) => account.id === accountId);
  const isCardDestination = card !== undefined;
  const history = useMemo(() => buildHistoryIndex(transactions), [transactions]);
  const personal = usePersonalRules(spaceId, visible);
  const categoryNameById = useMemo(() => new Map(categories.map((category) => [category.id, category.name])), [categories]);
  const reviewCategories = useMemo(() => categories.filter((category) => !isSystemCategory(category) && category.is_active !== false), [categories]);

  const review = useStatementReview({ rows, setRows });
  const dedupe = useStatementDedupe({ visible, accountId, fileName, activeSpaceId: spaceId, transactions, setRows });

  // Each opening starts afresh, on the default destination.
  const [openedFor, setOpenedFor] = useState(false);
  // State is set during render, which React allows for a component's own state and follows with a
  // new render at once. openedFor is updated first and ends the repetition. Closing only records
  // the change, so the old contents stay until the next opening.
  if (visible !== openedFor) {
    setOpenedFor(visible);
    if (visible) {
      setRows([]);
      setSource(null);
      setPositive(false);
      setSkippedNotice(null);
      setSuggestions([]);
      setAccountSuggestion(null);
      review.clear();
      setFileName(null);
      setWarnings([]);
      setError(null);
      setDone(null);
      setReading(false);
      setImporting(false);
      dedupe.resetExistingKeys();
      // With neither a default nor an active bank account this is '', which confirmImport refuses.
      setAccountIdState(defaultAccount?.id ?? bankAccounts[0]?.id ?? '');
    }
  }

  // Rebuilds everything that depends on the entries. asCard and positive are parameters because
  // callers have often just set the matching state, and this render still sees the old values.
  // Rows are made anew, so edits and ticks by hand are lost on each call.
  const applySource = useCallback(
    (parsed: ParsedStatement, asCard: boolean, positive: boolean) => {
      let entries = parsed.entries;
      if (asCard) {
        const normalized = normalizeCardEntries(entries, positive);
        entries = normalized.entries;
        setSkippedNotice(cardSkippedNotice(normalized));
      } else {
        setSkippedNotice(null);
      }
      // loadFile turns away files without entries, so an empty list here means that the card step
      // dropped them all.
      setError(entries.length === 0 && asCard ? NO_CARD_PURCHASE : null);
      // Zero counts as income, the same split kindOfRow makes.
      const found = entries.map((entry) =>
        suggestCategory({ name: entry.description, type: entry.amount >= 0 ? 'income' : 'expense' }, { categories, history, personalRules: personal.rules }),
      );
      setSuggestions(found);
      // Passes one flag per entry, in file order, telling whether a suggestion was found.
      review.prepare(entries, found.map((suggestion) => suggestion !== null));
      setRows(dedupe.flagRows(flagFileDuplicates(entries)));
    },
    [categories, history, personal.rules, review, dedupe],
  );

  const selectDestination = useCallback(
    (id: string) => {
      const wasCard = isCardDestination;
      const toCard = cards.some((account) => account.id === id);
      setAccountIdState(id);
      // Only a move between bank and card needs new rows. From one bank account to another, or one
      // card to another, rows and their edits stay; a new card's blocks follow from shownRows.
      if (source && wasCard !== toCard) applySource(source, toCard, purchasesPositive);
    },
    [isCardDestination, cards, source, purchasesPositive, applySource],
  );

  const loadFile = useCallback(async () => {
    if (loadRunning.current) return;
    loadRunning.current = true;
    try {
      setError(null);
      // The picker does not filter by type; isOfxFile decides afterwards which parser gets the
      // text.
      const result = await documentPicker.pick({ types: ['*/*'] });
      const picked = result.canceled ? undefined : result.assets[0];
      // A cancelled pick leaves the rows as they are, and the outer finally still lets the next
      // press through.
      if (!picked) return;
      const pickedName = picked.name ?? '';
      setReading(true);
      // A second file that fails leaves the first one's name and warnings beside its rows.
      const inReview = rows.length > 0;
      try {
        const text = await readStatementContent(picked.uri);
        const parsed = isOfxFile(pickedName, picked.mimeType) ? parseOfx(text) : parseCsv(text);
        if (parsed.entries.length === 0) {
          setError(parsed.warnings[0] ?? NO_READABLE_ENTRY);
          if (!inReview) {
            setWarnings(parsed.warnings);
            setFileName(pickedName);
          }
          return;
        }
        // Only OFX files carry this flag. A CSV counts as not being a card file here, yet is still
        // handled as one below if the current destination is a card.
        const cardFile = parsed.isCardStatement === true;
        // Must come before the destination is chosen, which takes cards[0] for a card file with no
        // recognised account.
        if (cardFile && cards.length === 0) {
          setError(CARD_FILE_WITHOUT_CARD);
          if (!inReview) setFileName(pickedName);
          return;
        }
        // A card file is matched against cards only, any other against bank accounts only.
        const suggestion = suggestStatementAccount(pickedName, parsed.bankHint, cardFile ? cards : bankAccounts);
        setAccountSuggestion(suggestion);
        // The recognised account comes first, then the first card for a card file, else the
        // destination already chosen.
        const next = suggestion?.accountId ?? (cardFile ? cards[0].id : accountId);
        if (next) setAccountIdState(next);
        const positive = guessPurchasesPositive(parsed.entries, cardFile);
        setPositive(positive);
        setSource(parsed);
        // Card or not is worked out from next, since isCardDestination still describes the
        // destination before this file.
        applySource(parsed, cards.some((account) => account.id === next), positive);
        setWarnings(parsed.warnings);
        setFileName(pickedName);
      } catch (failure) {
        setError(READ_FAILED + getFriendlyErrorMessage(failure));
      } finally {
        setReading(false);
      }
    } finally {
      loadRunning.current = false;
    }
  }, [rows.length, cards, bankAccounts, accountId, applySource]);

  const changePurchasesPositive = useCallback(
    (flag: boolean) => {
      setPositive(flag);
      // On a bank destination the flag is only stored; it takes effect if a card is chosen later.
      if (source && isCardDestination) applySource(source, true, flag);
    },
    [source, isCardDestination, applySource],
  );
  const pickSuggestedAccount = useCallback(() => {
    // A recognised bank without a matching account has no id, and then nothing happens.
    if (accountSuggestion?.accountId) selectDestination(accountSuggestion.accountId);
  }, [accountSuggestion, selectDestination]);

  // Blocks are laid over copies and never stored in rows, so a row's own tick comes back once its
  // date or the card changes. For example, with closing day 25, due day 5 and the 04/2024 invoice
  // paid, a purchase of 2024-03-20 shows unticked; moved to 2024-03-26 it belongs to the next
  // invoice and shows its tick again.
  const shownRows = useMemo(() => {
    if (!card) return rows;
    return rows.map((row) => {
      const blockedReason = blockedReasonOf(row, card, invoices);
      return blockedReason ? { ...row, selected: false, blockedReason } : row.blockedReason ? { ...row, blockedReason: undefined } : row;
    });
  }, [rows, card, invoices]);

  const handleToggleRow = useCallback((index: number) => setRows((list) => list.map((row, at) => (at === index ? { ...row, selected: !row.selected } : row))), []);
  // Reads the reason for a block from shownRows, as the stored rows do not have it. Duplicates
  // that are not forced in stay unticked even when everything is selected.
  const setAllSelected = useCallback(
    (flag: boolean) => setRows((list) => list.map((row, index) => ({ ...row, selected: flag && isSelectableRow(shownRows[index] ?? row) }))),
    [shownRows],
  );

  const blockedCount = shownRows.filter((row) => row.blockedReason).length;
  const selectedCount = shownRows.filter((row) => row.selected).length;
  const selectableCount = shownRows.filter(isSelectableRow).length;
  const totals = useMemo(() => selectedTotals(shownRows), [shownRows]);
  // Blocked rows are left out, so a row that is both is counted once, as blocked.
  const duplicates = shownRows.filter((row) => !row.blockedReason && (row.duplicateInFile || row.duplicateInAccount));
  const duplicateChosen = shownRows.some((row) => row.forceImport || (row.selected && (row.duplicateInFile || row.duplicateInAccount)));
  // True when each row that is not blocked is a duplicate and none was ticked or forced in. With 5
  // rows, 1 blocked and 4 duplicates, 4 equals 5 - 1; ticking one of the four makes it false.
  const allDuplicated = shownRows.length > 0 && !duplicateChosen && duplicates.length === shownRows.length - blockedCount;
  const allSelected = selectableCount > 0 && selectableCount === selectedCount;
  // Null when nothing was recognised or the recognised account is already chosen.
  const accountMismatch = useMemo<AccountMismatch | null>(() => {
    if (!accountSuggestion || accountSuggestion.accountId === accountId) return null;
    const suggested = destinationAccounts.find((account) => account.id === accountSuggestion.accountId);
    return { bankLabel: accountSuggestion.bankLabel, suggestedId: suggested?.id ?? null, suggestedName: suggested?.name ?? null };
  }, [accountSuggestion, accountId, destinationAccounts]);

  const ensureCategory = useCallback(
    async (name: string, icon: string): Promise<Category> =>
      categories.find((category) => category.name === name) ?? (await addCategory({ name, icon, color: DEFAULT_CATEGORY_COLOR, type: 'expense' })),
    [categories, addCategory],
  );

  const confirmImport = useCallback(async () => {
    // Each of these alone stops the write: one already running, nothing ticked, only duplicates,
    // the empty space, or no destination.
    if (importRunning.current || selectedCount === 0 || allDuplicated || spaceId === SPACE_EMPTY_ID || !accountId) return;
    importRunning.current = true;
    setImporting(true);
    setError(null);
    try {
      // Fetched, or created, before anything is written, because a row with neither a known chosen
      // category nor a known suggested one needs it.
      const fallback = await ensureCategory(DEFAULT_CATEGORY_NAME, 'sparkles');
      // Suggestions are attached before filtering, while indexes still agree. With rows 0 and 2
      // ticked, filtering first would give row 2 the suggestion of row 1.
      const chosen = shownRows.map((row, index) => ({ row, suggestion: suggestions[index] ?? null })).filter((item) => item.row.selected);
      // The transfer category is created only when a ticked row is a transfer. Otherwise fallback
      // fills the required field and is not read as such.
      const transferCategory = chosen.some((item) => kindOfRow(item.row) === 'transfer') ? await ensureCategory(TRANSFER_CATEGORY_NAME, 'repeat') : fallback;
      await addTransactions(
        buildImportInputs({ selected: chosen, fallback, transferCategory, spaceCategories: categories, accountId, spaceId, cardId: card?.id }),
      );
      setDone({
        count: chosen.length,
        accountName: destinationAccounts.find((account) => account.id === accountId)?.name ?? 'sua conta',
        categorized: chosen.filter((item) => item.suggestion !== null).length,
      });
      // Reached only after the write succeeded. On failure the rows, edits and ticks stay, so the
      // user can try again.
      setRows([]);
      setSource(null);
      setFileName(null);
      setWarnings([]);
      review.clear();
    } catch (failure) {
      setError(getFriendlyErrorMessage(failure));
    } finally {
      setImporting(false);
      // Released on failure as well; otherwise no later press could import.
      importRunning.current = false;
    }
  }, [selectedCount, allDuplicated, spaceId, accountId, ensureCategory, shownRows, suggestions, addTransactions, categories, card, destinationAccounts, review]);

  // rows is the list with blocks applied, and setAccountId is selectDestination, so a change of
  // destination from the screen cannot skip the rebuild.
  return {
    destinationAccounts,
    bankAccounts,
    accountId,
    isCardDestination,
    setAccountId: selectDestination,
    purchasesPositive,
    setPurchasesPositive: changePurchasesPositive,
    skippedNotice,
    blockedCount,
    rows: shownRows,
    suggestions,
    categoryNameById,
    reviewCategories,
    review,
    personalRules: personal.rules,
    savePersonalRule: personal.save,
    accountMismatch,
    pickSuggestedAccount,
    handleToggleRow,
    setAllSelected,
    allSelected,
    selectedCount,
    duplicateCount: duplicates.length,
    allDuplicated,
    totals,
    fileName,
    warnings,
    reading,
    importing,
    error,
    done,
    loadFile,
    confirmImport,
  };
}

export type ImportStatementViewModel = ReturnType<typeof useImportStatementViewModel>;
