// The capture orchestrator of one open form: it runs the readers (receipt, AI, NFC-e, bank notification,
// natural language, voice), asks for the AI consent, writes what they found into the form through its
// actions, and marks which fields were filled, by which reader, and which the user must check. It is a
// reducer for its state plus effects that run, in a fixed order, on what the form hands it.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { todayISODate } from '../../ledger/dates';
import type { Account, PaymentMethod, TransactionType } from '../../ledger/records';
import { triggerHaptic } from '../../ui';
import { useLatest } from '../../ui/core/motion/useLatest';
import { motionS } from '../../ui/core/tokens';
import type { FormStageControl } from '../entry/useFormStage';
import type { SharedSource, VoiceResult } from '../entry/formInputs';
import type { TransactionFormState } from '../entry/formState';
import { readReceiptWithAi as readReceiptWithAiOver } from './ai/aiReceiptReading';
import { appCaptureDeps } from './ai/appCapture';
import { isPdfUri } from './ai/captureTransport';
import { useCaptureConsent } from './ai/useCaptureConsent';
import { extractBankNotification } from './bank';
import { entryMarkers, NO_MARKERS, receiptMarkers, REVIEW_CONFIRA, type CaptureField, type CaptureMarkers } from './captureMarkers';
import { useMerchantMemory } from './merchants';
import { applyNaturalEntry, parseNaturalEntries, parseNaturalEntry, type NaturalEntry } from './natural';
import { readNfceQr } from './receipt/nfceReading';
import { readReceipt } from './receipt/receiptPhoto';
import { categoryForKind, patchFromReceipt, receiptPayment, toReceiptKind } from './receipt/receiptMerge';
import { parseReceiptText, type ReceiptReading } from './receipt/receiptText';
import { useReadProgress } from './receipt/readProgress';
import { readWithAi, type ReceiptReaders } from './receiptReadings';
import type { BatchContext } from './review/batchItem';
import { useMultiEntry, type MultiEntry, type MultiEntryInputs } from './review/useMultiEntry';
import { useVoiceVocabulary } from './vocabulary';
import { useVoiceAi } from './voice/useVoiceAi';
import { useVoiceCapture, type VoiceCapture } from './voice/useVoiceCapture';
import { useVoiceHold } from './voice/useVoiceHold';

export type { CaptureField } from './captureMarkers';

export const SHARED_IMAGE_NO_TOTAL = 'Não consegui ler o valor. Digite o valor.';
export const SHARED_TEXT_NO_AMOUNT = 'Não achei o valor no texto. Digite o valor.';
/**
 * `left` includes the photo whose reading has just started, not just those still in the queue.
 */
export const nextPhotoNotice = (left: number) => `Lançado. Faltam ${left}.`;

export type CaptureFormActions = {
  patch(fields: Partial<TransactionFormState>): void;
  setType(type: TransactionType): void;
  selectPayment(method: PaymentMethod): void;
  selectAccount(id: string): void;
  selectCard(id: string): void;
  selectDate(date: string): void;
  selectCategory(key: string): void;
};

/**
 * What the review of several entries needs from the form. Its `notify` is left out because the
 * model passes its own.
 */
export type BatchWiring = Pick<MultiEntryInputs, 'locks' | 'store' | 'onAllSaved'> & { context: BatchContext };

export type CaptureReaders = ReceiptReaders & {
  /** The on-device reading of an image: text recognition and the QR search. */
  readReceipt(uri: string): Promise<ReceiptReading>;
};

export type CaptureInputs = {
  active: boolean;
  sharedImageUri?: string;
  sharedText?: string;
  /** ISO text or epoch milliseconds. */
  sharedAt?: string | number;
  sharedSource?: SharedSource;
  voiceResult?: VoiceResult;
  voiceText?: string;
  stage: FormStageControl;
  accounts: readonly Account[];
  categories: readonly { key: string; label: string }[];
  /**
   * Just the name is needed: it decides whether a receipt may fill in a remembered merchant name.
   */
  state: Pick<TransactionFormState, 'name'>;
  actions: CaptureFormActions;
  markOcr(): void;
  notify(text: string): void;
  batch: BatchWiring;
  /**
   * Falls back to the app's readers. Pass a stable object, since a new one on each render rebuilds
   * the read dependencies and the callbacks made from them.
   */
  readers?: CaptureReaders;
};

export type CaptureModel = CaptureMarkers & {
  reading: boolean;
  /**
   * Photos still in the queue, without the one being read or shown. After three photos come in and
   * the first is applied, this is 2.
   */
  pending: number;
  /**
   * Returns true when another photo takes over the form, and false when the queue is empty and
   * nothing was changed.
   */
  advance(): boolean;
  learnVoice(description: string): void;
  learnMerchant(state: TransactionFormState): void;
  voice: {
    hold: { listening: boolean; processing: boolean; onStart(): void; onSend(): void; onCancel(): void; onLock(): void };
    sheet: {
      visible: boolean;
      autoStart: () => boolean;
      voice: VoiceCapture;
      transcript: string;
      entry: NaturalEntry | null;
      multi: MultiEntry;
      resolving: boolean;
      onApply(): void;
      onClose(): void;
    };
    open(): void;
  };
  camera: {
    visible: boolean;
    open(): void;
    close(): void;
    onResult(readings: readonly ReceiptReading[]): Promise<void>;
    read: ReturnType<typeof useReadProgress>;
    giveUp(): void;
  };
};

export const appCaptureReaders: CaptureReaders = {
  readReceipt: (uri) => readReceipt(uri),
  readReceiptWithAi: (uri, today) => readReceiptWithAiOver(uri, today, appCaptureDeps),
  readNfceQr: (qr) => readNfceQr(qr),
};

/**
 * `adopted` holds a voice result that was already interpreted elsewhere. Once set, its entries
 * take precedence over anything parsed here.
 */
type CaptureState = CaptureMarkers & { reading: boolean; transcript: string; queue: readonly ReceiptReading[]; adopted: VoiceResult | null };

type CaptureStep =
  | { kind: 'markers'; markers: CaptureMarkers }
  | { kind: 'confira'; confira: readonly CaptureField[] }
  | { kind: 'reading'; reading: boolean }
  | { kind: 'transcript'; transcript: string }
  | { kind: 'queue'; queue: readonly ReceiptReading[] }
  | { kind: 'adopt'; result: VoiceResult };

/**
 * The `reading` and `transcript` steps return the same state object when the value is unchanged,
 * so repeating them causes no new state.
 */
export function captureReducer(state: CaptureState, step: CaptureStep): CaptureState {
  switch (step.kind) {
    case 'markers':
      return { ...state, ...step.markers };
    case 'confira':
      // Replaces the fields to check and leaves the other markers alone. It has to follow a
      // `markers` step, which would overwrite it.
      return { ...state, confira: step.confira };
    case 'reading':
      return state.reading === step.reading ? state : { ...state, reading: step.reading };
    case 'transcript':
      return state.transcript === step.transcript ? state : { ...state, transcript: step.transcript };
    case 'queue':
      return { ...state, queue: step.queue };
    case 'adopt':
      // Both values change in one step, so no render sees the new transcript without the entries
      // that belong to it. Such a render would hand the transcript to the AI hook.
      return { ...state, adopted: step.result, transcript: step.result.transcript };
  }
}

/** `sharedAt` as a clock time: ISO text or epoch milliseconds; anything unreadable counts as absent. */
export function sharedMoment(sharedAt: string | number | undefined): Date | undefined {
  if (sharedAt === undefined || sharedAt === '') return undefined;
  // A text of digits goes through Number first, because Date would try to parse it as a date
  // string: '1742310000000' becomes the epoch value 1742310000000, while
  // '2025-03-18T15:00:00.000Z' is parsed as ISO.
  const moment = new Date(typeof sharedAt === 'number' ? sharedAt : /^\d+$/.test(sharedAt) ? Number(sharedAt) : sharedAt);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

/**
 * A card whose `is_active` is missing counts as active; an explicit false is what excludes it.
 */
const hasActiveCard = (accounts: readonly Account[]) => accounts.some((account) => account.type === 'credit_card' && account.is_active !== false);
const named = (accounts: readonly Account[]) => accounts.filter((account) => account.name);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Inputs arrive in two ways: the camera and the voice sheet call the returned functions, while
 * shared images, shared text and voice results are picked up by effects once `active` is true.
 * Both ways end in applyReceipt or applyEntry, which write through the form's actions and then set
 * the markers.
 */
export function useCaptureModel(input: CaptureInputs): CaptureModel {
  const { active, stage, accounts, batch } = input;
  const readers = input.readers ?? appCaptureReaders;
  // `reading` starts true when the form opens with a shared image, so the first render already
  // shows the reading in progress instead of an idle form.
  const [state, dispatch] = useReducer(captureReducer, {
    ...NO_MARKERS,
    reading: Boolean(input.sharedImageUri),
    transcript: '',
    queue: [],
    adopted: null,
  });
  // Callbacks ask latest() for inputs when they run, which keeps them out of the dependency lists
  // and matters after an await, when the form may have moved on.
  const latest = useLatest(input);
  // A copy of the queue that can be read outside rendering. advance must answer at once, and it
  // shortens this copy itself so that a second call before the next render does not take the same
  // photo.
  const queue = useRef<readonly ReceiptReading[]>([]);
  useEffect(() => {
    queue.current = state.queue;
  }, [state.queue]);

  const setTranscript = useCallback((transcript: string) => dispatch({ kind: 'transcript', transcript }), []);
  const voice = useVoiceCapture({ recordAudio: true, onTranscript: setTranscript });
  const ensureConsent = useCaptureConsent();
  const progress = useReadProgress();
  const notify = useCallback((text: string) => latest().notify(text), [latest]);
  const multi = useMultiEntry({ context: batch.context, locks: batch.locks, store: batch.store, notify, onAllSaved: batch.onAllSaved });
  const vocabulary = useVoiceVocabulary();
  const namedAccounts = useMemo(() => named(accounts), [accounts]);
  const merchants = useMerchantMemory(accounts);
  const hold = useVoiceHold({ voice, transcript: state.transcript, setTranscript, showSheet: stage.toVoice });

  // The memo matters beyond cost: the review effect below runs whenever the list's identity
  // changes, so a fresh array on each render would reload it each time.
  const local = useMemo(() => (state.transcript ? parseNaturalEntries(state.transcript, { accounts: namedAccounts }) : []), [state.transcript, namedAccounts]);
  const accountNames = useMemo(() => namedAccounts.map((account) => account.name), [namedAccounts]);
  // An adopted result was already interpreted, so the AI hook receives an empty transcript in its
  // place.
  const ai = useVoiceAi({ transcript: state.adopted ? '' : state.transcript, local, accountNames, terms: vocabulary.terms, voice, ensureConsent, notify });
  // Order of precedence: the adopted entries, then the AI's, then the local parse. `ai.entries` is
  // null until the AI has an answer, so the local entries serve meanwhile.
  const inForce: readonly NaturalEntry[] = state.adopted ? state.adopted.entries : (ai.entries ?? local);
  const fromAi = state.adopted ? state.adopted.fromAi : ai.entries !== null;
  // Set for exactly one entry. With none there is nothing to apply, and with two or more the
  // multi-entry review takes over.
  const single = inForce.length === 1 ? inForce[0] : null;

  // ---- applying readings to the form ----
  const applyReceipt = useCallback(
    (reading: ReceiptReading) => {
      const { state: form, actions, markOcr, accounts: current, categories } = latest();
      const { parsed } = reading;
      // Judged on the form as it stood before the patch below, which may itself fill in the name.
      const blank = form.name.trim() === '';
      markOcr();
      actions.patch(patchFromReceipt(parsed, form.name));
      const method = receiptPayment(parsed, hasActiveCard(current));
      // When no payment method can be derived, the form's current choice stays and the marker
      // records that none was set.
      if (method) actions.selectPayment(method);
      const remembered = merchants.fromReceipt(parsed.establishment ?? '');
      // Written after the receipt's own patch so that the remembered name replaces the printed
      // one, but not a name the user had typed.
      if (remembered.name && blank) actions.patch({ name: remembered.name });
      // A remembered category counts only while it is still among the form's options. Otherwise
      // the receipt's kind decides, and if that gives nothing either, the category is left alone.
      const categoryKey =
        remembered.categoryKey && categories.some((option) => option.key === remembered.categoryKey) ? remembered.categoryKey : categoryForKind(toReceiptKind(parsed.kind), categories);
      if (categoryKey) actions.selectCategory(categoryKey);
      dispatch({ kind: 'markers', markers: receiptMarkers(parsed, { category: Boolean(categoryKey), payment: Boolean(method) }, reading.ai === true) });
    },
    [latest, merchants],
  );

  const applyEntry = useCallback(
    (heard: NaturalEntry, entryFromAi = false, categoryKey: string | null = null) => {
      const { actions, markOcr, accounts: current, categories, notify: show } = latest();
      markOcr();
      // The description is remembered as heard, before the corrections rewrite it. Learning later
      // pairs that text with the one the user kept; remembering the corrected text would lose the
      // spoken source.
      vocabulary.remember(heard);
      const entry = vocabulary.apply(heard);
      const notice = applyNaturalEntry(entry, current, actions);
      // The key is checked against the current options and selected after the entry has been
      // applied, so it overrides a category the entry may have set.
      const chosen = categoryKey !== null && categories.some((option) => option.key === categoryKey);
      if (chosen) actions.selectCategory(categoryKey);
      dispatch({ kind: 'markers', markers: entryMarkers(entry, chosen, entryFromAi) });
      if (notice) show(notice);
    },
    [latest, vocabulary],
  );

  const readDeps = useMemo(() => ({ ...readers, ensureConsent, notify, today: todayISODate }), [readers, ensureConsent, notify]);

  // Reads the first photo now and queues the others for advance. The work spans several waits, so
  // a session taken at the start is checked after each one, and a reading that is no longer
  // current stops there.
  const onResult = useCallback(
    async (readings: readonly ReceiptReading[]) => {
      // No readings means there is nothing to fill in, so the flag is cleared and the user goes to
      // typing the amount.
      if (readings.length === 0) {
        dispatch({ kind: 'reading', reading: false });
        latest().stage.toAmount();
        return;
      }
      const session = progress.adopt();
      dispatch({ kind: 'reading', reading: true });
      // Taken before the wait, because the stage can change while the photo is being read.
      const wasCamera = latest().stage.current === 'camera';
      const read = await readWithAi(readings[0], readDeps, () => progress.understand(session));
      // Leaves before touching the form or the reading flag. giveUp has already cleared that flag,
      // and a newer session manages its own.
      if (!progress.isCurrent(session)) return;
      dispatch({ kind: 'reading', reading: false });
      applyReceipt(read);
      // Replaces the whole queue. For photos a, b and c, a has just been applied, and b and c are
      // left waiting.
      dispatch({ kind: 'queue', queue: readings.slice(1) });
      if (wasCamera) {
        // The closing check mark is kept for a camera reading that found a total. Without one, a
        // light haptic is given and the form opens straight away.
        if (read.parsed.total === undefined) triggerHaptic('light');
        else {
          progress.done(session);
          await wait(motionS.check);
          // The session can end while the check mark is showing. The form is already filled by
          // then, so just the move to the confirm stage is skipped.
          if (!progress.isCurrent(session)) return;
        }
      }
      latest().stage.toConfirm();
      progress.end(session);
    },
    [latest, progress, readDeps, applyReceipt],
  );

  // Called after a save to bring in the next photo. It returns before that photo has been read;
  // the form is blanked at once and filled when the reading arrives.
  const advance = useCallback(() => {
    const waiting = queue.current;
    if (waiting.length === 0) return false;
    // Clears the saved entry first. A leftover name would make applyReceipt treat the form as
    // named by the user and hold back the remembered merchant name.
    latest().actions.patch({ amountCents: 0, name: '', date: todayISODate(), recurrence: 'once', interval: 'monthly', installmentsText: '' });
    const [next, ...rest] = waiting;
    queue.current = rest;
    dispatch({ kind: 'queue', queue: rest });
    dispatch({ kind: 'reading', reading: true });
    void readWithAi(next, readDeps).then((read) => {
      dispatch({ kind: 'reading', reading: false });
      applyReceipt(read);
    });
    // Adds one for the photo now being read. With two waiting, one is taken and `rest` has 1, so
    // the notice says 2; on the next call it says 1.
    latest().notify(nextPhotoNotice(rest.length + 1));
    return true;
  }, [latest, readDeps, applyReceipt]);

  const giveUp = useCallback(() => {
    progress.giveUp();
    dispatch({ kind: 'reading', reading: false });
    latest().stage.toAmount();
  }, [progress, latest]);

  // Without exactly one entry there is nothing definite to write, so the user is sent to type the
  // amount instead.
  const onApply = useCallback(() => {
    if (!single) {
      latest().stage.toAmount();
      return;
    }
    applyEntry(single, fromAi);
    latest().stage.toConfirm();
  }, [single, fromAi, applyEntry, latest]);

  // ---- steps that run on change, in this order ----
  const latestVocabulary = useLatest(vocabulary);
  // Two or more entries go to the review with the learned corrections applied. Fewer clear it, so
  // entries from an earlier transcript do not linger.
  useEffect(() => {
    if (inForce.length >= 2) multi.load(inForce.map((entry) => latestVocabulary().apply(entry)));
    else multi.clear();
    // The review follows the entries in force only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inForce]);

  // The result is applied once in the life of the form. The ref stops later runs, caused by
  // changed dependencies, from overwriting what the user has edited since.
  const voiceResultTaken = useRef(false);
  useEffect(() => {
    const result = input.voiceResult;
    if (!active || !result || voiceResultTaken.current) return;
    voiceResultTaken.current = true;
    dispatch({ kind: 'adopt', result });
    if (result.notice) latest().notify(result.notice);
    // A single entry fills the form here. Several are left to the review effect, which sees them
    // once the adopted result is in force.
    if (result.entries.length === 1) {
      applyEntry(result.entries[0], result.fromAi);
      // Dispatched after applyEntry, whose markers would otherwise replace the wider list of
      // fields to check.
      if (result.review) dispatch({ kind: 'confira', confira: REVIEW_CONFIRA });
    }
  }, [active, input.voiceResult, applyEntry, latest]);

  // Takes several runs to finish: the first stores the text as the transcript, later ones wait
  // while the AI is resolving, and the last marks it taken and applies it if it gave a single
  // entry. Setting the ref earlier would end the sequence before any entry was ready.
  const voiceTextTaken = useRef(false);
  useEffect(() => {
    const text = input.voiceText;
    if (!active || !text || voiceTextTaken.current) return;
    if (state.transcript !== text) {
      setTranscript(text);
      return;
    }
    if (ai.resolving) return;
    voiceTextTaken.current = true;
    if (single) onApply();
  }, [active, input.voiceText, state.transcript, ai.resolving, single, onApply, setTranscript]);

  // Holds the last address handled, so a rerun with the same image does nothing while a different
  // one is still read.
  const lastImage = useRef<string | null>(null);
  useEffect(() => {
    const uri = input.sharedImageUri;
    if (!active || !uri || uri === lastImage.current) return;
    lastImage.current = uri;
    void (async () => {
      const pdf = isPdfUri(uri);
      // A PDF has no on-device reading and starts from an empty one. A failed image reading falls
      // back to the same, so the flow goes on to the AI or to manual entry.
      const device = pdf ? { uri, parsed: parseReceiptText('') } : await readers.readReceipt(uri).catch(() => ({ uri, parsed: parseReceiptText('') }));
      const read = await readWithAi(device, readDeps);
      await onResult([read]);
      // PDFs are left out here; one that is too large, for example, has already given its own
      // notice.
      if (read.parsed.total === undefined && !pdf) latest().notify(SHARED_IMAGE_NO_TOTAL);
    })();
  }, [active, input.sharedImageUri, readers, readDeps, onResult, latest]);

  const lastText = useRef<string | null>(null);
  useEffect(() => {
    const text = input.sharedText;
    // Waits for the merchant memory, which supplies the name and category. The text is marked as
    // handled after this guard, so the effect tries again once the memory is ready.
    if (!active || !text || !merchants.ready || text === lastText.current) return;
    lastText.current = text;
    // An unreadable moment leaves `now` out of the options altogether, instead of passing an
    // undefined value.
    const now = sharedMoment(input.sharedAt);
    const options = { accounts: named(latest().accounts), ...(now ? { now } : {}) };
    // The bank format is tried first, and the general natural-language parser handles text it does
    // not recognise.
    const parsed = extractBankNotification(text, options) ?? parseNaturalEntry(text, options);
    const { entry, categoryKey } = merchants.fromNotification(parsed, input.sharedSource);
    applyEntry(entry, false, categoryKey);
    // Whatever else was found has been applied by now, so the user is asked for the missing amount
    // alone.
    if (entry.amountCents === undefined) latest().notify(SHARED_TEXT_NO_AMOUNT);
  }, [active, input.sharedText, input.sharedAt, input.sharedSource, merchants, applyEntry, latest]);

  // ---- output ----
  const { markTap, shouldAutoStart } = hold;
  // The words were already spoken before the form opened, so the sheet must not start listening
  // again by itself.
  const cameFromHold = Boolean(input.voiceResult || input.voiceText);
  const autoStart = useCallback(() => !cameFromHold && shouldAutoStart(), [cameFromHold, shouldAutoStart]);
  const openVoice = useCallback(() => {
    // The tap is marked and the old transcript cleared before the sheet is shown, so it does not
    // open on the previous words.
    markTap();
    setTranscript('');
    latest().stage.toVoice();
  }, [markTap, setTranscript, latest]);
  const openCamera = useCallback(() => latest().stage.toCamera(), [latest]);
  const toAmount = useCallback(() => latest().stage.toAmount(), [latest]);
  const learnMerchant = useCallback((saved: TransactionFormState) => merchants.learn(saved), [merchants]);

  return {
    confira: state.confira,
    filled: state.filled,
    receiptRead: state.receiptRead,
    aiRead: state.aiRead,
    reading: state.reading,
    pending: state.queue.length,
    advance,
    learnVoice: vocabulary.learn,
    learnMerchant,
    voice: {
      hold: { listening: voice.status === 'listening', processing: voice.status === 'processing', ...hold.hold },
      sheet: {
        visible: stage.current === 'voice',
        autoStart,
        voice,
        transcript: state.transcript,
        entry: single,
        multi,
        resolving: ai.resolving,
        onApply,
        onClose: toAmount,
      },
      open: openVoice,
    },
    camera: { visible: stage.current === 'camera', open: openCamera, close: toAmount, onResult, read: progress, giveUp },
  };
}
