// The demo user the screenshot command (and browser tests) sign in: a new account with a small, realistic month,
// made the way the app makes it — sign-up confirmed by the mailed code, then rows written as that user through
// the backend client and the invoice procedures. Nothing is written as the database owner or as screen state.
//
// To show more on a screen, add a step to DEMO_STEPS: it receives the signed-in client and what the earlier steps
// made, and returns what it made for the steps after it.

import { randomBytes } from 'node:crypto';

import { createBackendClient, type BackendClient } from '../../src/data/backendClient';
import { accountToInsert, type NewAccount } from '../../src/data/accountRecord';
import { TERMS_VERSION } from '../../src/data/profile';
import { txToRow, type TransactionDraft } from '../../src/data/transactionRecord';
import { purchaseMonthYear } from '../../src/ledger/cardCycle';
import { daysInMonth, isoDayOf, parseISODay, todayISODate } from '../../src/ledger/dates';
import type { SecureStorage } from '../../src/platform/secureStorage';
import type { BackendHandle } from '../../backend/server';
import { firstVisitKey } from '../../src/features/home/homeTips';

export const DEMO_NAME = 'Ana Souza';
export const DEMO_EMAIL = 'ana.souza@exemplo.com.br';
export const DEMO_SPACE_NAME = 'Minhas finanças';

type DemoBackend = Pick<BackendHandle, 'url' | 'anonKey' | 'outbox'>;

type Category = { id: string; name: string; color: string | null };

/** What the seeding made, for the steps after it and for callers. */
export type DemoWorld = {
  client: BackendClient;
  userId: string;
  spaceId: string;
  /** The demo's "today" (YYYY-MM-DD): the month shown is its month. */
  today: string;
  categories: Category[];
  checkingId?: string;
  cardId?: string;
  invoiceId?: string;
};

export type DemoStep = (world: DemoWorld) => Promise<DemoWorld>;

export type DemoUser = DemoWorld & {
  email: string;
  /** Drawn for this run only: the backend it lives on is a temporary one. */
  password: string;
  /**
   * The device entries the app's client keeps for this session (its key in device storage and its value), with the
   * first-visit tips already seen except `unseenTips`.
   */
  sessionEntries(options?: { unseenTips?: readonly string[] }): Promise<[string, string][]>;
};

/** The screens whose first-visit tip the demo user has already had. */
const SEEN_TIPS = ['inicio_heroi', 'carteira', 'planejar'];

async function must<T>(answer: PromiseLike<{ data: T; error: { message: string } | null }>, what: string): Promise<T> {
  const { data, error } = await answer;
  if (error) throw new Error(`Demonstração: não foi possível ${what}: ${error.message}`);
  return data;
}

async function insertOne(client: BackendClient, table: string, row: object, what: string): Promise<string> {
  const data = await must(client.from(table).insert(row).select('id').single(), what);
  return (data as { id: string }).id;
}

/** A day of the demo's month, never after its today: a paid row cannot lie in the future. */
function paidDay(today: string, day: number): string {
  const parts = parseISODay(today)!;
  return isoDayOf(parts.year, parts.month, Math.min(day, parts.day));
}

function categoryOf(world: DemoWorld, name: string): Pick<TransactionDraft, 'category' | 'categoryColor' | 'category_id'> {
  const category = world.categories.find((c) => c.name === name);
  if (!category) throw new Error(`Demonstração: categoria "${name}" não existe no espaço.`);
  return { category: category.name, categoryColor: category.color ?? '', category_id: category.id };
}

async function insertTransaction(world: DemoWorld, draft: Omit<TransactionDraft, 'space_id' | 'ignore_in_totals'>): Promise<string> {
  const row = txToRow({ ...draft, space_id: world.spaceId, ignore_in_totals: false, recurrence: 'once', isRecurring: false });
  return insertOne(world.client, 'transactions', row, `gravar o lançamento "${draft.name}"`);
}

const ACCOUNT_DEFAULTS = { include_in_overall_balance: true, is_active: true } satisfies Partial<NewAccount>;

/** A checking account with an opening balance, and a credit card. */
const accounts: DemoStep = async (world) => {
  const checking: NewAccount = { ...ACCOUNT_DEFAULTS, name: 'Nubank', type: 'checking', balance: 1850, color: '#820AD1', is_default: true };
  const card: NewAccount = {
    ...ACCOUNT_DEFAULTS,
    name: 'Cartão Itaú Visa',
    type: 'credit_card',
    balance: 0,
    color: '#EC7000',
    creditLimit: 6000,
    closingDay: 3,
    dueDay: 10,
  };
  const checkingId = await insertOne(world.client, 'accounts', accountToInsert(checking, world.spaceId, world.userId), 'criar a conta corrente');
  const cardId = await insertOne(world.client, 'accounts', accountToInsert(card, world.spaceId, world.userId), 'criar o cartão');
  return { ...world, checkingId, cardId };
};

/** The salary, the month's bills and purchases on the checking account, and next week's internet bill. */
const month: DemoStep = async (world) => {
  const accountId = world.checkingId!;
  const on = (day: number) => paidDay(world.today, day);
  await insertTransaction(world, {
    name: 'Salário', ...categoryOf(world, 'Salário & Rendimentos'), date: on(5), amount: 5200, type: 'income', status: 'paid', accountId, paymentMethod: 'pix',
  });
  const expenses: [string, string, number, number][] = [
    ['Aluguel', 'Moradia', 6, 1650],
    ['Conta de luz', 'Contas Básicas', 10, 184.37],
    ['Supermercado Pão de Açúcar', 'Alimentação & Mercado', 12, 326.8],
    ['Uber', 'Transporte', 14, 27.9],
    ['Drogasil', 'Saúde & Cuidado', 16, 63.45],
  ];
  for (const [name, category, day, amount] of expenses) {
    await insertTransaction(world, { name, ...categoryOf(world, category), date: on(day), amount, type: 'expense', status: 'paid', accountId, paymentMethod: 'debit' });
  }
  const parts = parseISODay(world.today)!;
  const billDay = Math.min(parts.day + 7, daysInMonth(parts.year, parts.month - 1));
  const bill = isoDayOf(parts.year, parts.month, billDay);
  await insertTransaction(world, {
    name: 'Internet Vivo Fibra', ...categoryOf(world, 'Contas Básicas'), date: bill, amount: 119.9, type: 'expense',
    status: bill > world.today ? 'pending' : 'paid', accountId, paymentMethod: 'pix',
  });
  return world;
};

/** A card purchase, bound to its invoice the way the transactions store binds one. */
const cardPurchase: DemoStep = async (world) => {
  const cardId = world.cardId!;
  const date = paidDay(world.today, 9);
  const invoiceMonth = purchaseMonthYear(3, 10, date);
  const invoice = await must(world.client.rpc('get_or_create_invoice', { p_card_id: cardId, p_month_year: invoiceMonth }).single(), 'obter a fatura');
  const invoiceId = (invoice as { id: string }).id;
  await insertTransaction(world, {
    name: 'Coco Bambu', ...categoryOf(world, 'Restaurantes & Delivery'), date, amount: 148.9, type: 'expense', status: 'paid',
    accountId: cardId, paymentMethod: 'credit', cardId, invoiceCardId: cardId, invoiceId, invoiceMonth,
  });
  await must(world.client.rpc('recalculate_invoice_atomic', { p_invoice_id: invoiceId }).single(), 'recalcular a fatura');
  return { ...world, invoiceId };
};

export const DEMO_STEPS: readonly DemoStep[] = [accounts, month, cardPurchase];

async function signUp(backend: DemoBackend, client: BackendClient, email: string, password: string): Promise<string> {
  // The metadata the app's sign-up sends.
  await must(client.auth.signUp({ email, password, options: { data: { full_name: DEMO_NAME, terms_version: TERMS_VERSION } } }), 'fazer o cadastro');
  const code = (await backend.outbox(email)).filter((mail) => mail.code).at(-1)?.code;
  if (!code) throw new Error(`Demonstração: nenhum código de confirmação enviado para ${email}.`);
  const verified = await must(client.auth.verifyOtp({ email, token: code, type: 'signup' }), 'confirmar o e-mail');
  if (!verified.user) throw new Error('Demonstração: a confirmação do e-mail não abriu uma sessão.');
  return verified.user.id;
}

/** A space owned by the user, made active, with the terms accepted: the user is past onboarding. */
async function ownSpace(client: BackendClient, userId: string): Promise<string> {
  const spaceId = await insertOne(client, 'spaces', { name: DEMO_SPACE_NAME, created_by: userId, owner_id: userId }, 'criar o espaço');
  await must(client.from('space_members').insert({ space_id: spaceId, user_id: userId, role: 'owner' }), 'entrar no espaço');
  await must(
    client
      .from('profiles')
      .update({ active_space_id: spaceId, terms_version: TERMS_VERSION, terms_accepted_at: new Date().toISOString() })
      .eq('id', userId),
    'atualizar o perfil',
  );
  return spaceId;
}

/**
 * Signs up the demo user on the backend and writes its month. The client is the app's own (same settings), on a
 * device storage of its own, so what it keeps there is exactly what the web build reads back as the session.
 */
export async function seedDemoUser(backend: DemoBackend, options: { today?: string; email?: string } = {}): Promise<DemoUser> {
  const email = options.email ?? DEMO_EMAIL;
  const password = randomBytes(18).toString('base64url');
  const device = new Map<string, string>();
  const storage: SecureStorage = {
    getItem: async (key) => device.get(key) ?? null,
    setItem: async (key, value) => void device.set(key, value),
    removeItem: async (key) => void device.delete(key),
  };
  const client = createBackendClient({ url: backend.url, anonKey: backend.anonKey }, storage);
  const userId = await signUp(backend, client, email, password);
  const spaceId = await ownSpace(client, userId);
  const categories = await must(
    client.from('categories').select('id, name, color').eq('space_id', spaceId),
    'ler as categorias do espaço',
  );
  let world: DemoWorld = { client, userId, spaceId, today: options.today ?? todayISODate(), categories: categories as Category[] };
  for (const step of DEMO_STEPS) world = await step(world);
  return {
    ...world,
    email,
    password,
    async sessionEntries(options?: { unseenTips?: readonly string[] }) {
      const { data } = await client.auth.getSession();
      if (!data.session) throw new Error('Demonstração: a sessão do usuário de demonstração terminou.');
      // The sign-up's link verifier stays behind on this device; a page has no use for it.
      const kept = [...device].filter(([key]) => !key.endsWith('-code-verifier'));
      // The demo user has had Home's hero tip, the wallet's card tip and the plan's tip: their balloons would lie
      // over the screens the tests walk. A test of one of those tips names it as still to come.
      const seen = SEEN_TIPS.filter((visit) => !(options?.unseenTips ?? []).includes(visit));
      return [...kept, [firstVisitKey(world.userId), JSON.stringify(seen)] as [string, string]];
    },
  };
}
