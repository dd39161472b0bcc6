/*
 * Runs the personal keyword rules and the automatic categorisation pass against a real test
 * backend, checking the stored rows, the requests sent and the crash reports left behind. Each
 * test creates its people and spaces through clients of their own, then signs the app's client in
 * as one of them, since the functions under test use that client. The backend is shared by the
 * whole suite, while the app session, the spies and the crash record are reset around each test.
 * Requests are watched only from the point where a test cares about them, so its setup doesn't
 * count.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { addMember, LAUNCH, startDataBackend, type TestBackend } from '../../test/support/localBackend';
import { getBackendClient, supabase, type BackendClient } from '../data/backendClient';
import { initSentry } from '../data/crashReporting';
import { txToRow } from '../data/transactionRecord';
import type { CategoryType } from '../ledger/categories';
import { crashReportingClient, type CrashEvent } from '../platform/crashReporting';
import { UNCATEGORIZED_CATEGORY_NAME } from './categorySuggestion';
import {
  autoCategorizePendingTransactions,
  listPersonalKeywordRules,
  savePersonalKeywordRule,
} from './keywordRules';

const PASSWORD = 'senha-forte-1';
/**
 * Must equal the area name in keywordRules.ts, which doesn't export it; the breadcrumb filter and
 * the expected report contexts depend on it.
 */
const AREA = 'auto-categorizacao';
/**
 * A fixed start for `created_at`. The pass reads rows newest first, so the tests need instants
 * they control rather than the time of insertion.
 */
const FIRST_ROW_AT = Date.parse('2024-05-01T12:00:00Z');

let backend: TestBackend;

beforeAll(async () => {
  vi.stubEnv('EXPO_PUBLIC_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42');
  initSentry();
  backend = await startDataBackend();
});

afterAll(async () => {
  await backend.stop();
});

// Several tests expect an exact list of events or breadcrumbs, which entries left by an earlier
// test would break.
beforeEach(() => crashReportingClient.clear());

// Restoring the mocks removes the spy that watchRequests puts on the shared client. Without it, a
// redirect from one test would carry over into the next. Signing out leaves the app's client
// without the last person's session.
afterEach(async () => {
  vi.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

type Person = { userId: string; email: string; client: BackendClient };
type CategoryRef = { id: string; name: string; color: string };

/**
 * Goes into each address, so a name used twice still gives two different users.
 */
let people = 0;

/** A new confirmed user, with a client of its own. */
async function person(name: string): Promise<Person> {
  people += 1;
  const email = `${name}${people}@exemplo.com`;
  const { client, userId } = await backend.signedIn(email, PASSWORD);
  return { userId, email, client };
}

/** Signs the app's own client in as that person. */
async function actAs(who: Person): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({ email: who.email, password: PASSWORD });
  if (error) throw error;
}

/** A space owned by the person, with the categories the backend seeds, by name. */
async function spaceOf(owner: Person): Promise<{ id: string; categories: Map<string, CategoryRef> }> {
  const { data, error } = await owner.client.from('spaces').insert({ name: 'Casa' }).select('id').single();
  if (error) throw error;
  // Owning the space takes a membership row as well; it is inserted here before the seeded
  // categories are read.
  const joined = await owner.client.from('space_members').insert({ space_id: data.id, user_id: owner.userId, role: 'owner' });
  if (joined.error) throw joined.error;
  const seeded = await owner.client.from('categories').select('id, name, color').eq('space_id', data.id);
  if (seeded.error) throw seeded.error;
  const categories = new Map((seeded.data as CategoryRef[]).map((category) => [category.name, category]));
  return { id: data.id as string, categories };
}

/**
 * loadPending finds waiting rows by this category name alone, so giving a row this name is what
 * makes it pending.
 */
const PLACEHOLDER: CategoryRef = { id: '', name: UNCATEGORIZED_CATEGORY_NAME, color: '#9CA3AF' };

/**
 * Left out, `type` means an expense and `ignored` means the row counts in totals.
 */
type Seed = { name: string; category?: string; type?: CategoryType; ignored?: boolean };

/**
 * Inserts rows through the client, the later of the list the newer (one minute apart from `from`);
 * a seed without a category waits in the placeholder. Gives the ids in list order.
 */
async function insertRows(
  client: BackendClient,
  space: { id: string; categories: Map<string, CategoryRef> },
  seeds: Seed[],
  from = FIRST_ROW_AT,
): Promise<string[]> {
  const rows = seeds.map((seed, index) => {
    // The placeholder is a name on the row, not a category of the space.
    const category = seed.category ? space.categories.get(seed.category) : PLACEHOLDER;
    // A misspelt category name stops the test here instead of quietly seeding a different row.
    if (!category) throw new Error(`sem categoria ${seed.category}`);
    return {
      ...txToRow({
        space_id: space.id,
        name: seed.name,
        category: category.name,
        categoryColor: category.color,
        category_id: category.id || null,
        date: '2024-05-01',
        amount: 25.9,
        type: seed.type ?? 'expense',
        ignore_in_totals: seed.ignored ?? false,
      }),
      created_at: new Date(from + index * 60_000).toISOString(),
    };
  });
  const { data, error } = await client.from('transactions').insert(rows).select('id, created_at');
  if (error) throw error;
  // Ids are matched by creation instant, so the order in which the backend returns the rows
  // doesn't matter. Both sides are parsed because the same instant may be written differently, and
  // the one-minute steps keep instants distinct within a call.
  const byInstant = new Map((data as { id: string; created_at: string }[]).map((row) => [Date.parse(row.created_at), row.id]));
  return rows.map((row) => byInstant.get(Date.parse(row.created_at)) ?? '');
}

/** The category names the rows hold now, read 100 ids at a time. */
async function categoriesOf(ids: string[]): Promise<string[]> {
  const byId = new Map<string, string>();
  // The ids travel in the request's address, as they do in the pass's own updates, so 450 ids take
  // five reads.
  for (let start = 0; start < ids.length; start += 100) {
    const { data, error } = await supabase.from('transactions').select('id, category_name').in('id', ids.slice(start, start + 100));
    if (error) throw error;
    for (const row of data as { id: string; category_name: string }[]) byId.set(row.id, row.category_name);
  }
  // An id that the signed-in person can't read, or that is gone, gives "?", which matches no
  // expected category.
  return ids.map((id) => byId.get(id) ?? '?');
}

type Request = { table: string; verb: 'select' | 'update' | 'upsert'; values: unknown };

/**
 * Records every table request of the app's client; `redirect` may send a table's requests to
 * another table name (the backend then refuses them as it would a missing table).
 */
function watchRequests(redirect: Record<string, string> = {}): Request[] {
  const client = getBackendClient();
  // Taken before the spy replaces `from`; the mock would otherwise call itself without end.
  const from = client.from.bind(client);
  const requests: Request[] = [];
  vi.spyOn(client, 'from').mockImplementation((table: string) => {
    // A redirected request still goes into the list under the table name the app asked for.
    const builder = from(redirect[table] ?? table);
    const methods = builder as unknown as Record<Request['verb'], (...args: unknown[]) => unknown>;
    // Each builder is new, so its methods are wrapped one by one. Only these three verbs, called
    // directly on the table, are recorded; an insert would not appear.
    for (const verb of ['select', 'update', 'upsert'] as const) {
      const original = methods[verb].bind(builder);
      methods[verb] = (...args: unknown[]) => {
        // Noted when the verb is called, before any answer, so refused requests are counted as
        // well.
        requests.push({ table, verb, values: args[0] });
        return original(...args);
      };
    }
    return builder;
  });
  // The array keeps growing after it is returned, so a test reads it once the calls are done.
  return requests;
}

const events = () => crashReportingClient.getRecord().events;
const breadcrumbs = () => crashReportingClient.getRecord().breadcrumbs.filter((crumb) => crumb.category === AREA);
/**
 * Gives only the context objects of exceptions, which hold the module and the stage passed to
 * registrarFalha.
 */
const exceptionContexts = () =>
  events().flatMap((event: CrashEvent) => (event.kind === 'exception' ? [event.contexts.fenro] : []));

describe('personal keyword rules', () => {
  it('stores the keyword in matching form, moves it on a second save, and shows each user only their own', async () => {
    const ana = await person('ana');
    const bia = await person('bia');
    const space = await spaceOf(ana);
    // Bia must belong to the space; only then does her empty list below show that rules are kept
    // apart by user and not just by space.
    await addMember(backend.db, space.id, { id: bia.userId, email: bia.email }, LAUNCH);
    const mercado = space.categories.get('Alimentação & Mercado')?.id ?? '';
    const lanches = space.categories.get('Restaurantes & Delivery')?.id ?? '';

    await actAs(ana);
    // The stored form is lower case, without accents, and with outer and doubled spaces removed.
    await savePersonalKeywordRule(space.id, { keyword: ' Padaria  Pão ', type: 'expense', categoryId: mercado });
    await expect(listPersonalKeywordRules(space.id)).resolves.toEqual([
      { keyword: 'padaria pao', type: 'expense', categoryId: mercado },
    ]);
    const requests = watchRequests();
    // Spelled differently but equal in matching form, so it hits the same user, space, keyword and
    // type and moves the rule instead of adding a second one.
    await savePersonalKeywordRule(space.id, { keyword: 'PADARIA pão!', type: 'expense', categoryId: lanches });
    // The owner is the backend's to fill in.
    expect(requests).toEqual([
      { table: 'category_keyword_rules', verb: 'upsert', values: { space_id: space.id, keyword: 'padaria pao', type: 'expense', category_id: lanches } },
    ]);
    // The type is part of the conflict key, so the same keyword for income becomes a rule of its
    // own beside the expense one.
    await savePersonalKeywordRule(space.id, { keyword: 'padaria pao', type: 'income', categoryId: space.categories.get('Outras Receitas')?.id ?? '' });
    const { data: stored } = await supabase.from('category_keyword_rules').select('user_id, keyword, type, category_id');
    expect(stored).toEqual([
      { user_id: ana.userId, keyword: 'padaria pao', type: 'expense', category_id: lanches },
      { user_id: ana.userId, keyword: 'padaria pao', type: 'income', category_id: space.categories.get('Outras Receitas')?.id },
    ]);

    await actAs(bia);
    await expect(listPersonalKeywordRules(space.id)).resolves.toEqual([]);
    // The same keyword as Ana's, but under another owner: it must create Bia's rule and leave both
    // of Ana's in place, which the last read checks.
    await savePersonalKeywordRule(space.id, { keyword: 'padaria pao', type: 'expense', categoryId: mercado });
    await expect(listPersonalKeywordRules(space.id)).resolves.toEqual([
      { keyword: 'padaria pao', type: 'expense', categoryId: mercado },
    ]);
    await actAs(ana);
    await expect(listPersonalKeywordRules(space.id)).resolves.toHaveLength(2);
    expect(events()).toEqual([]);
  });

  it('refuses an empty space or keyword before any request, without a report', async () => {
    const requests = watchRequests();
    // The first two fail on the space id, blank once trimmed. The third has a well-formed id but a
    // keyword of punctuation only, of which nothing is left in matching form.
    for (const [spaceId, keyword] of [
      ['', 'padaria'],
      ['   ', 'padaria'],
      ['0b6f3c8e-4a8d-4f0e-9d7a-2c1e5b7a9f10', ' !!! '],
    ]) {
      await expect(savePersonalKeywordRule(spaceId, { keyword, type: 'expense', categoryId: 'x' })).rejects.toThrow(
        'Regra de categoria incompleta.',
      );
    }
    expect(requests).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('reports a refused save and fails with the backend error itself', async () => {
    const caio = await person('caio');
    const mine = await spaceOf(caio);
    const other = await spaceOf(await person('duda'));
    await actAs(caio);
    // A category that exists but belongs to Duda's space, so the refusal comes from the backend
    // and not from the check made before sending.
    const foreign = other.categories.get('Moradia')?.id ?? '';
    // The catch turns the rejection into a value, so the error object itself can be examined.
    const failure = await savePersonalKeywordRule(mine.id, { keyword: 'aluguel', type: 'expense', categoryId: foreign }).catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ message: 'A categoria da regra não pertence a este espaço.' });
    expect(breadcrumbs().map((crumb) => crumb.message)).toEqual(['Falha ao salvar a regra pessoal de categoria']);
    const [event] = events();
    expect(event).toMatchObject({ kind: 'exception', contexts: { fenro: { modulo: AREA, etapa: 'regras-pessoais' } } });
    // The check on `kind` narrows the union type before `error` is read; for another kind the
    // value would be false and the assertion would fail.
    expect(event.kind === 'exception' && event.error.message).toContain('A categoria da regra não pertence a este espaço.');
  });
});

describe('automatic categorisation of pending rows', () => {
  // The id is trimmed before it is compared, so the padded "space_empty" is refused like the bare
  // one, and undefined is treated as blank.
  it.each([[''], ['   '], ['space_empty'], [' space_empty '], [undefined]])(
    'refuses the space id %j before any request',
    async (spaceId) => {
      const requests = watchRequests();
      await expect(autoCategorizePendingTransactions(spaceId)).rejects.toThrow('Espaço não informado.');
      expect(requests).toEqual([]);
      expect(events()).toEqual([]);
    },
  );

  it('returns nothing done and leaves no breadcrumb when no row is pending', async () => {
    const eva = await person('eva');
    const space = await spaceOf(eva);
    // The only row already has a category, so it is read as history and the pending list stays
    // empty.
    await insertRows(eva.client, space, [{ name: 'Uber', category: 'Transporte' }]);
    await actAs(eva);
    // The spaces around the id check that the trimmed value is the one used in the queries.
    await expect(autoCategorizePendingTransactions(` ${space.id} `)).resolves.toEqual({ analyzed: 0, categorized: 0, byCategory: [] });
    expect(breadcrumbs()).toEqual([]);
  });

  it('writes one update per category, in the order of first suggestion, and leaves a breadcrumb', async () => {
    const fabi = await person('fabi');
    const space = await spaceOf(fabi);
    // Oldest first: the pass reads them newest first (iFood, then Posto Shell, then Uber Eats).
    const ids = await insertRows(fabi.client, space, [{ name: 'Uber Eats' }, { name: 'Posto Shell' }, { name: 'iFood' }]);
    await actAs(fabi);
    const requests = watchRequests();
    const restaurantes = space.categories.get('Restaurantes & Delivery') as CategoryRef;
    const transporte = space.categories.get('Transporte') as CategoryRef;

    // iFood opens the Restaurantes group, Posto Shell opens Transporte, and Uber Eats joins the
    // first group. That gives counts of 2 and 1, and two updates for three rows.
    const result = await autoCategorizePendingTransactions(space.id);

    expect(result).toEqual({
      analyzed: 3,
      categorized: 3,
      byCategory: [
        { ...restaurantes, count: 2 },
        { ...transporte, count: 1 },
      ],
    });
    // The reads run one after another: categories, history, pending rows, then rules. The first
    // select on transactions is the history and the second the pending rows.
    expect(requests.map((request) => `${request.verb} ${request.table}`)).toEqual([
      'select categories',
      'select transactions',
      'select transactions',
      'select category_keyword_rules',
      'update transactions',
      'update transactions',
    ]);
    expect(requests.filter((request) => request.verb === 'update').map((request) => request.values)).toEqual([
      { category_id: restaurantes.id, category_name: restaurantes.name, category_color: restaurantes.color },
      { category_id: transporte.id, category_name: transporte.name, category_color: transporte.color },
    ]);
    // The ids are in insertion order, oldest first, so the names read in reverse of the order in
    // which the pass met the rows.
    await expect(categoriesOf(ids)).resolves.toEqual(['Restaurantes & Delivery', 'Transporte', 'Restaurantes & Delivery']);
    const { data: written } = await supabase.from('transactions').select('category_id, category_color').eq('id', ids[1]).single();
    expect(written).toEqual({ category_id: transporte.id, category_color: transporte.color });
    expect(breadcrumbs()).toEqual([
      {
        message: 'Categorização automática aplicou 3 de 3 lançamento(s) pendente(s).',
        category: AREA,
        level: 'info',
        data: { espaco: space.id, porCategoria: 'Restaurantes & Delivery:2, Transporte:1' },
      },
    ]);
  });

  it('decides by personal rules, then history that counts, and leaves unknown and ignored rows alone', async () => {
    const gil = await person('gil');
    const space = await spaceOf(gil);
    // The two ignored rows outnumber the counted one and are newer. If history took them in, they
    // would speak for Educação; the expected answer is Lazer & Entretenimento.
    await insertRows(gil.client, space, [
      { name: 'Padaria do Zé', category: 'Lazer & Entretenimento' },
      { name: 'Padaria do Zé', category: 'Educação', ignored: true },
      { name: 'Padaria do Zé', category: 'Educação', ignored: true },
      { name: 'Salário', category: 'Salário & Rendimentos', type: 'income' },
    ]);
    // Starting an hour later makes every pending row newer than the history rows, which span three
    // minutes.
    const pending = await insertRows(
      gil.client,
      space,
      [{ name: 'Posto BR Centro' }, { name: 'padaria do ze' }, { name: 'Xyzzy' }, { name: 'Uber', ignored: true }],
      FIRST_ROW_AT + 3_600_000,
    );
    await actAs(gil);
    // Moradia is chosen to differ from what the catalog gives a Posto name, Transporte, so the
    // result shows that the rule decided.
    await savePersonalKeywordRule(space.id, { keyword: 'posto br', type: 'expense', categoryId: space.categories.get('Moradia')?.id ?? '' });

    const result = await autoCategorizePendingTransactions(space.id);

    // Xyzzy counts as analysed but not as categorised, because it was read and got no suggestion.
    expect(result).toMatchObject({ analyzed: 3, categorized: 2 });
    // Newest first: the ignored Uber is never read, Xyzzy finds nothing, then the two answers.
    expect(result.byCategory.map((group) => [group.name, group.count])).toEqual([
      ['Lazer & Entretenimento', 1],
      ['Moradia', 1],
    ]);
    await expect(categoriesOf(pending)).resolves.toEqual([
      'Moradia',
      'Lazer & Entretenimento',
      UNCATEGORIZED_CATEGORY_NAME,
      UNCATEGORIZED_CATEGORY_NAME,
    ]);
    expect(breadcrumbs()[0]).toMatchObject({ message: 'Categorização automática aplicou 2 de 3 lançamento(s) pendente(s).' });
  });

  it('goes on without personal rules when their list fails', async () => {
    const hugo = await person('hugo');
    const space = await spaceOf(hugo);
    const [posto] = await insertRows(hugo.client, space, [{ name: 'Posto BR' }]);
    await actAs(hugo);
    // Saved before the redirect is set up, so the rule really exists and only its listing fails.
    await savePersonalKeywordRule(space.id, { keyword: 'posto br', type: 'expense', categoryId: space.categories.get('Moradia')?.id ?? '' });
    watchRequests({ category_keyword_rules: 'category_keyword_rules_ausente' });

    await expect(autoCategorizePendingTransactions(space.id)).resolves.toMatchObject({ analyzed: 1, categorized: 1 });
    // Transporte is the catalog's answer; Moradia here would mean the rule had been read after
    // all.
    await expect(categoriesOf([posto])).resolves.toEqual(['Transporte']);
    // The failure comes first because the rules are listed before anything is written; the
    // breadcrumb for the finished pass follows it.
    expect(breadcrumbs()[0]?.message).toBe('Falha ao carregar as regras pessoais de categoria');
    expect(exceptionContexts()).toEqual([{ modulo: AREA, etapa: 'regras-pessoais' }]);
  });

  it('analyses only the 400 newest pending rows, writing a large category in parts', async () => {
    const iris = await person('iris');
    const space = await spaceOf(iris);
    // The same name throughout puts all the rows in one group, which tests the limit on rows read
    // and the splitting of updates together.
    const ids = await insertRows(iris.client, space, Array.from({ length: 450 }, () => ({ name: 'Uber' })));
    await actAs(iris);

    const requests = watchRequests();

    const result = await autoCategorizePendingTransactions(space.id);

    expect(result).toMatchObject({ analyzed: 400, categorized: 400 });
    // One category's 400 rows go in four updates: a single one would carry an address too long to send.
    const updates = requests.filter((request) => request.verb === 'update');
    expect(updates).toHaveLength(4);
    const after = await categoriesOf(ids);
    // Ids run from oldest to newest, so the first 50 are those beyond the limit of 400; they stay
    // pending for a later pass.
    expect(after.slice(0, 50).every((name) => name === UNCATEGORIZED_CATEGORY_NAME)).toBe(true);
    expect(after.slice(50).every((name) => name === 'Transporte')).toBe(true);
  });

  it('stops at a refused update: earlier groups stay written and later ones are not sent', async () => {
    const jose = await person('jose');
    const kiko = await person('kiko');
    const space = await spaceOf(jose);
    await addMember(backend.db, space.id, { id: kiko.userId, email: kiko.email }, LAUNCH);
    // Kiko may edit only his own rows; the owner's row in the middle refuses his update.
    const [netflix] = await insertRows(kiko.client, space, [{ name: 'Netflix' }], FIRST_ROW_AT);
    const [posto] = await insertRows(jose.client, space, [{ name: 'Posto Shell' }], FIRST_ROW_AT + 60_000);
    const [uberEats] = await insertRows(kiko.client, space, [{ name: 'Uber Eats' }], FIRST_ROW_AT + 120_000);
    await actAs(kiko);
    const requests = watchRequests();

    await expect(autoCategorizePendingTransactions(space.id)).rejects.toMatchObject({
      message: 'Você não tem permissão para editar este lançamento.',
    });

    // One update that succeeded for Uber Eats and the refused one for Posto Shell; the update for
    // Netflix is never sent.
    expect(requests.filter((request) => request.verb === 'update')).toHaveLength(2);
    await expect(categoriesOf([uberEats, posto, netflix])).resolves.toEqual([
      'Restaurantes & Delivery',
      UNCATEGORIZED_CATEGORY_NAME,
      UNCATEGORIZED_CATEGORY_NAME,
    ]);
    // The error is thrown before the closing breadcrumb, so the row already written is not
    // announced and only the failure is recorded.
    expect(breadcrumbs().map((crumb) => crumb.message)).toEqual(['Falha ao aplicar a categoria "Transporte" a 1 lançamento(s)']);
    expect(exceptionContexts()).toEqual([{ modulo: AREA, etapa: 'atualizacao' }]);
  });

  it('reports a failed read of the categories and sends nothing more', async () => {
    await actAs(await person('lia'));
    const requests = watchRequests();
    // Not blank, so it passes the check made before any request, but the backend refuses it as a
    // space id. The `code` property shows that the backend's own error was passed on.
    await expect(autoCategorizePendingTransactions('nao-e-um-uuid')).rejects.toHaveProperty('code');
    // Each read is awaited before the next begins, so a failure in the first leaves the other
    // tables untouched.
    expect(requests.map((request) => request.table)).toEqual(['categories']);
    expect(breadcrumbs().map((crumb) => crumb.message)).toEqual(['Falha ao carregar as categorias do espaço']);
    expect(exceptionContexts()).toEqual([{ modulo: AREA, etapa: 'consulta' }]);
  });
});
