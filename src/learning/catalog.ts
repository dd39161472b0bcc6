// The built-in keyword catalog of Brazilian merchants, services and products. Its targets are
// names of the default categories; the flattened rules are built once, when the module loads.
import type { CategoryType } from '../ledger/categories';
import { LOAN_KEYWORDS } from '../ledger/flows';
import { matchingWords, normalizeForMatching } from '../ledger/textFold';

/**
 * One catalog entry as written by hand. Its place in the list counts as much as its content,
 * because it becomes the order of its rules. The two context fields belong together: with context
 * words but no context targets, the rules would carry an empty replacement list.
 */
export type KeywordGroup = {
  readonly type: CategoryType;
  /** Category names, in order of preference. */
  readonly targets: readonly string[];
  /** Accent-free, lower case; a keyword of several words matches only where they stand together. */
  readonly keywords: readonly string[];
  /** Product words: each keyword stands for all its forms of `expandVariants`. */
  readonly withVariants?: true;
  /** When one of these words stands in the description, `contextTargets` replace `targets`. */
  readonly contextKeywords?: readonly string[];
  /**
   * Left out, it becomes an empty list in the rules. Like `targets`, it has to name default
   * categories of the group's own type.
   */
  readonly contextTargets?: readonly string[];
};

/**
 * One keyword form ready for matching, as made by flattenCatalog. It carries everything it needs
 * from its group, so whoever matches it never has to look the group up again.
 */
export type CatalogRule = {
  /**
   * Keeps apart keywords that stand in two groups: "tesouro direto" belongs to group 4 as income
   * and to group 20 as expense, with different targets.
   */
  readonly type: CategoryType;
  /**
   * The group's own array, shared by all rules of the group, so a change made through one rule
   * would reach the others.
   */
  readonly targets: readonly string[];
  /**
   * The keyword split into words, short ones included: "pao de acucar" gives three tokens, not
   * two.
   */
  readonly tokens: readonly string[];
  /** Words × 1000 + length of the normalised keyword: longer, more specific keywords win. */
  readonly score: number;
  /** Position of the rule's group; the earlier group wins a tie. */
  readonly order: number;
  /**
   * One inner list per context word of the group, holding that entry's words: "supermercado"
   * becomes a list of one. Empty for groups without context words.
   */
  readonly contexts: readonly (readonly string[])[];
  /**
   * An empty list instead of undefined when the group has none. It has a meaning only together
   * with a match in `contexts`.
   */
  readonly contextTargets: readonly string[];
};

/**
 * The sequence of groups is part of the behaviour. "lanche" (group 8) and "cinema" (group 14) both
 * score 1006, so in "Lanche cinema" the earlier group 8 wins. A group inserted in the middle
 * shifts the order of all later ones, and moving a group can turn such ties around. The numbers in
 * the comments count from 1, while the rules' `order` counts from 0.
 */
export const KEYWORD_CATALOG: readonly KeywordGroup[] = [
  // 1
  {
    type: 'income',
    targets: ['Empréstimo recebido'],
    keywords: LOAN_KEYWORDS,
  },
  // 2
  {
    type: 'income',
    targets: ['Salário & Rendimentos', 'Outras Receitas'],
    keywords: [
      'salario', 'salarios', 'vencimento', 'folha de pagamento', 'prolabore', 'remuneracao', 'aposentadoria',
      'inss beneficio', 'vale alimentacao', 'vale refeicao', 'vale transporte',
    ],
  },
  // 3
  {
    type: 'income',
    targets: ['Freelance & Serviços', 'Outras Receitas'],
    keywords: [
      'freelance', 'autonomo', 'autonoma', 'prestacao de servicos', 'servicos prestados', 'honorarios',
      'consultoria', 'rpa',
    ],
  },
  // 4
  {
    type: 'income',
    targets: ['Investimentos & Dividendos', 'Outras Receitas'],
    keywords: [
      'dividendo', 'dividendos', 'juros', 'rendimento', 'rendimentos', 'resgate', 'resgates', 'tesouro direto',
      'renda fixa', 'amortizacao',
    ],
  },
  // 5
  {
    type: 'income',
    targets: ['Outras Receitas'],
    keywords: [
      'estorno', 'estornos', 'reembolso', 'cashback', 'pix recebido', 'pix recebida', 'ted recebido',
      'ted recebida', 'transferencia recebida', 'recebido', 'recebida', 'recebimento', 'devolucao', 'restituicao',
      'seguro desemprego',
    ],
  },
  // 6
  {
    type: 'expense',
    targets: ['Empréstimos & Financiamentos'],
    keywords: LOAN_KEYWORDS,
  },
  // 7
  {
    type: 'expense',
    targets: ['Transporte'],
    keywords: [
      'uber', '99taxis', 'cabify', 'in drive', 'indriver', 'taxi', 'posto', 'postos', 'gasolina', 'etanol',
      'diesel', 'combustivel', 'shell', 'ipiranga', 'petrobras', 'texaco', 'estacionamento', 'pedagio', 'sem parar',
      'conectcar', 'onibus', 'metro',
    ],
  },
  // 8
  {
    type: 'expense',
    targets: ['Restaurantes & Delivery', 'Lazer & Entretenimento'],
    keywords: [
      'ifood', 'ifod', 'rappi', 'uber eats', 'restaurante', 'restaurant', 'pizzaria', 'pizza', 'sushi', 'lanche',
      'lanches', 'hamburgueria', 'burger', 'burguer', 'mcdonalds', 'mcdonald', 'burger king', 'subway', 'kfc',
      'giraffas', 'churrascaria', 'churrasco', 'delivery', 'bar', 'cafeteria', 'cafe', 'sorveteria', 'doceria',
      'pastelaria',
    ],
  },
  // 9
  {
    type: 'expense',
    targets: ['Alimentação & Mercado'],
    keywords: [
      'mercado', 'supermercado', 'hipermercado', 'mercadinho', 'mercearia', 'carrefour', 'pao de acucar', 'assai',
      'atacadao', 'atacarejo', 'hortifruti', 'quitanda', 'padaria', 'sacolao',
    ],
  },
  // 10
  {
    type: 'expense',
    targets: ['Contas Básicas'],
    keywords: [
      'luz', 'energia', 'energia eletrica', 'cemig', 'cpfl', 'enel', 'copel', 'sabesp', 'sanepar', 'copasa',
      'embasa', 'compesa', 'corsan', 'gas', 'gas natural', 'comgas', 'conta de agua', 'agua e esgoto', 'esgoto',
      'internet', 'banda larga', 'fibra otica', 'wifi', 'net virtua', 'gvt', 'claro', 'vivo', 'tim celular',
      'telefonia', 'telefone',
    ],
  },
  // 11
  {
    type: 'expense',
    targets: ['Moradia'],
    keywords: [
      'aluguel', 'alugel', 'condominio', 'financiamento imobiliario', 'material de construcao', 'construcao',
      'reforma', 'moveis', 'mobilia', 'ikea',
    ],
  },
  // 12
  {
    type: 'expense',
    targets: ['Saúde & Cuidado', 'Cuidados Pessoais'],
    keywords: [
      'farmacia', 'drogaria', 'drogasil', 'pacheco', 'pague menos', 'ultrafarma', 'hospital', 'clinica', 'medico',
      'medica', 'dentista', 'odontologia', 'odontologico', 'psicologo', 'psicologia', 'terapia', 'fisioterapia',
      'exame', 'exames', 'laboratorio', 'analises clinicas', 'plano de saude', 'unimed', 'amil', 'bradesco saude',
      'sulamerica', 'notre dame', 'porto seguro saude', 'academia', 'smart fit', 'saude',
    ],
  },
  // 13
  {
    type: 'expense',
    targets: ['Educação'],
    keywords: [
      'escola', 'escolinha', 'creche', 'colegio', 'faculdade', 'universidade', 'unip', 'estacio', 'anhanguera',
      'unopar', 'curso', 'cursos', 'cursinho', 'alura', 'udemy', 'coursera', 'duolingo', 'mensalidade', 'fies',
    ],
  },
  // 14
  {
    type: 'expense',
    targets: ['Lazer & Entretenimento'],
    keywords: [
      'cinema', 'cine', 'cinepolis', 'kinoplex', 'cinemark', 'ingresso', 'ingressos', 'bilheteria', 'teatro',
      'show', 'shows', 'steam', 'valve', 'playstation', 'psn', 'xbox', 'nintendo', 'epic games', 'riot games',
      'blizzard', 'battle net', 'twitch', 'crunchyroll',
    ],
  },
  // 15
  {
    type: 'expense',
    targets: ['Assinaturas & Serviços'],
    keywords: [
      'netflix', 'spotify', 'disney', 'disney plus', 'hbo', 'hbo max', 'prime video', 'amazon prime', 'paramount',
      'paramount plus', 'globoplay', 'star plus', 'apple tv', 'apple bill', 'apple com bill', 'apple', 'itunes',
      'icloud', 'google play', 'google one', 'youtube', 'youtube premium', 'deezer', 'tidal', 'adobe',
      'creative cloud', 'microsoft', 'office', 'dropbox', 'notion', 'canva', 'chatgpt', 'openai', 'github',
      'discord', 'streaming', 'assinatura',
    ],
  },
  // 16
  {
    type: 'expense',
    targets: ['Compras & Vestuário'],
    keywords: [
      'mercado livre', 'mercadolivre', 'americanas', 'magalu', 'magazine luiza', 'casas bahia', 'submarino',
      'shopee', 'aliexpress', 'ali express', 'shein', 'temu', 'netshoes', 'zara', 'renner', 'lojas renner',
      'riachuelo', 'marisa', 'camicado', 'amazon', 'amazon brasil', 'ebay', 'nike', 'adidas', 'puma', 'apple store',
      'loja', 'lojas', 'shopping', 'boutique', 'moda', 'roupa', 'roupas', 'vestuario', 'calcado', 'calcados',
      'tenis', 'livraria', 'livro', 'livros',
    ],
  },
  // 17
  {
    type: 'expense',
    targets: ['Cuidados Pessoais', 'Saúde & Cuidado'],
    keywords: [
      'barbearia', 'barber', 'salao', 'beleza', 'cabelo', 'cabeleireiro', 'manicure', 'pedicure', 'estetica',
      'esteticista', 'esmalteria', 'depilacao', 'sobrancelha', 'maquiagem', 'perfumaria', 'perfume', 'natura',
      'avon', 'boticario', 'the body shop', 'spa', 'massagem', 'massoterapia',
    ],
  },
  // 18
  {
    type: 'expense',
    targets: ['Pets & Animais'],
    keywords: [
      'petz', 'petlove', 'cobasi', 'pet shop', 'petshop', 'pet center', 'pet', 'agropecuaria', 'veterinario',
      'veterinaria', 'clinica veterinaria', 'banho e tosa', 'racao',
    ],
  },
  // 19
  {
    type: 'expense',
    targets: ['Presentes & Doações'],
    keywords: [
      'doacao', 'doacoes', 'doar', 'presente', 'presentes', 'unicef', 'greenpeace', 'vakinha', 'floricultura',
      'flores',
    ],
  },
  // 20
  {
    type: 'expense',
    targets: ['Investimentos & Reservas'],
    keywords: [
      'aporte', 'aportes', 'investimento', 'investimentos', 'tesouro', 'tesouro direto', 'cdb', 'lci', 'lca',
      'poupanca', 'previdencia', 'xp investimentos', 'easynvest', 'orama', 'btg pactual',
    ],
  },
  // 21
  {
    type: 'expense',
    targets: ['Impostos & Taxas'],
    keywords: [
      'imposto', 'impostos', 'darf', 'dare', 'gare', 'iptu', 'ipva', 'irpf', 'irpj', 'inss', 'simples nacional',
      'taxa', 'taxas', 'tarifa', 'tarifas', 'anuidade', 'anuidades', 'cartorio', 'emolumentos',
    ],
  },
  // 22
  {
    type: 'expense',
    targets: ['Restaurantes & Delivery', 'Lazer & Entretenimento'],
    keywords: ['sorvete', 'picole', 'acai', 'refrigerante', 'suco', 'chocolate', 'bolo', 'torta'],
    withVariants: true,
    contextKeywords: [
      'mercado', 'supermercado', 'hipermercado', 'mercadinho', 'mercearia', 'atacadao', 'atacarejo', 'hortifruti',
      'sacolao', 'quitanda', 'carrefour', 'assai',
    ],
    contextTargets: ['Alimentação & Mercado'],
  },
  // 23
  {
    type: 'expense',
    targets: ['Restaurantes & Delivery', 'Lazer & Entretenimento'],
    keywords: [
      'hamburguer', 'pastel', 'salgado', 'coxinha', 'esfiha', 'marmita', 'marmitex', 'sanduiche', 'hotdog',
      'cachorro quente', 'tapioca', 'crepe', 'milkshake', 'almoco', 'jantar', 'pao de queijo', 'batata frita',
    ],
    withVariants: true,
  },
  // 24
  {
    type: 'expense',
    targets: ['Alimentação & Mercado'],
    keywords: [
      'arroz', 'feijao', 'carne', 'frango', 'leite', 'ovo', 'verdura', 'fruta', 'legume', 'queijo', 'presunto',
      'macarrao', 'acucar', 'feira', 'hortalica', 'compras do mes', 'rancho',
    ],
    withVariants: true,
  },
  // 25
  {
    type: 'expense',
    targets: ['Saúde & Cuidado', 'Cuidados Pessoais'],
    keywords: [
      'remedio', 'medicamento', 'vitamina', 'consulta', 'vacina', 'antibiotico', 'analgesico', 'oculos',
      'lentes de contato', 'suplemento', 'tratamento', 'cirurgia', 'internacao', 'ultrassom',
    ],
    withVariants: true,
  },
  // 26
  {
    type: 'expense',
    targets: ['Transporte'],
    keywords: [
      'passagem', 'bilhete unico', 'abastecimento', 'oficina', 'mecanico', 'pneu', 'troca de oleo', 'lava rapido',
      'seguro auto',
    ],
    withVariants: true,
  },
  // 27
  {
    type: 'expense',
    targets: ['Contas Básicas'],
    keywords: ['recarga', 'conta de luz', 'conta de gas', 'conta de telefone', 'tarifa de agua'],
    withVariants: true,
  },
  // 28
  {
    type: 'expense',
    targets: ['Moradia'],
    keywords: [
      'tinta', 'cimento', 'encanador', 'eletricista', 'pedreiro', 'diarista', 'faxina', 'sofa', 'colchao',
      'geladeira', 'fogao', 'maquina de lavar', 'chuveiro', 'lampada',
    ],
    withVariants: true,
  },
  // 29
  {
    type: 'expense',
    targets: ['Educação'],
    keywords: [
      'caderno', 'apostila', 'matricula', 'aula', 'material escolar', 'aula particular', 'vestibular', 'enem',
    ],
    withVariants: true,
  },
  // 30
  {
    type: 'expense',
    targets: ['Lazer & Entretenimento'],
    keywords: [
      'balada', 'boliche', 'parque', 'viagem', 'hotel', 'passeio', 'festa', 'jogo', 'museu', 'pousada',
      'hospedagem', 'passagem aerea', 'airbnb',
    ],
    withVariants: true,
  },
  // 31
  {
    type: 'expense',
    targets: ['Compras & Vestuário'],
    keywords: [
      'camiseta', 'camisa', 'calca', 'vestido', 'sapato', 'sandalia', 'chinelo', 'bermuda', 'jaqueta', 'casaco',
      'blusa', 'meia', 'cueca', 'bolsa', 'mochila', 'relogio', 'celular', 'fone de ouvido', 'notebook',
    ],
    withVariants: true,
  },
  // 32
  {
    type: 'expense',
    targets: ['Cuidados Pessoais', 'Saúde & Cuidado'],
    keywords: [
      'shampoo', 'condicionador', 'sabonete', 'hidratante', 'desodorante', 'corte de cabelo', 'unha',
      'pasta de dente',
    ],
    withVariants: true,
  },
  // 33
  {
    type: 'expense',
    targets: ['Pets & Animais'],
    keywords: ['coleira', 'areia de gato', 'tosa', 'petisco', 'brinquedo pet', 'vacina pet', 'consulta veterinaria'],
    withVariants: true,
  },
  // 34
  {
    type: 'expense',
    targets: ['Presentes & Doações'],
    keywords: ['buque', 'lembrancinha', 'dizimo', 'vaquinha'],
    withVariants: true,
  },
  // 35
  {
    type: 'expense',
    targets: ['Impostos & Taxas'],
    keywords: ['multa', 'licenciamento', 'iof', 'tarifa bancaria'],
    withVariants: true,
  },
  // 36
  {
    type: 'expense',
    targets: ['Investimentos & Reservas'],
    keywords: ['acoes', 'fii', 'etf', 'cripto', 'bitcoin'],
    withVariants: true,
  },
];

/**
 * Guesses plurals from the last letters alone, which is why it expects one normalised word. The
 * tests run from the special endings to the general one, and the first that fits decides; it may
 * return several forms or none.
 */
function pluralsOf(word: string): string[] {
  // Has to come before the general case, which would give words in "ao" the plain "s" only. The
  // spelling doesn't tell which of the three plurals a word takes, so all are produced: "feijao"
  // has the stem "feij" and gives feijoes, feijaes and feijaos. Forms nobody writes do no harm
  // beyond an extra rule.
  if (word.endsWith('ao')) {
    const stem = word.slice(0, -2);
    return [`${stem}oes`, `${stem}aes`, `${word}s`];
  }
  // The final "l" is replaced, not kept: "pastel" is cut to "paste" and becomes "pasteis".
  if (word.endsWith('l')) return [`${word.slice(0, -1)}is`];
  // "hamburguer" becomes "hamburgueres" and "arroz" becomes "arrozes".
  if (word.endsWith('r') || word.endsWith('z')) return [`${word}es`];
  // The general case, for words such as "bolo" or "acai" that simply take an "s".
  if (!word.endsWith('s')) return [`${word}s`];
  // Reached only by words that already end in "s", such as "oculos"; they keep their one form here
  // but still get diminutives.
  return [];
}

/**
 * Builds singular forms only, masculine before feminine; expandVariants adds the plurals. Both
 * genders are made for every word, since the gender can't be read off the keyword.
 */
function diminutivesOf(word: string): string[] {
  // These two need no change to the word, so they exist for every ending: "acai" gives acaizinho
  // and acaizinha.
  const forms = [`${word}zinho`, `${word}zinha`];
  // Words ending in a, e or o can also swap that vowel for the short ending: "bolo" is cut to
  // "bol" and gives bolinho and bolinha. "pastel" and "acai" skip this and stay with the two forms
  // above.
  if (/[aeo]$/.test(word)) {
    const stem = word.slice(0, -1);
    forms.push(`${stem}inho`, `${stem}inha`);
    // A stem that ends in "i" would double the letter: "relogio" is cut to "relogi" and has just
    // given "relogiinho". Here the two i's merge, which adds "reloginho" and "reloginha".
    if (stem.endsWith('i')) forms.push(`${stem}nho`, `${stem}nha`);
  }
  return forms;
}

/**
 * The normalised keyword and its plural and diminutive forms, in that order, without repeats:
 * "pastel" → pastel, pasteis, pastelzinho, pastelzinhos, pastelzinha, pastelzinhas. A phrase (or
 * an empty keyword) gets no forms.
 */
export function expandVariants(keyword: string): string[] {
  // The ending rules compare plain letters, so accents and capitals have to go first: "Feijão"
  // would not end in "ao" without this step.
  const word = normalizeForMatching(keyword);
  // The ending rules see only the end of the text, so on a phrase they would bend the last word
  // alone: "conta de luz" would become "conta de luzes". A keyword without letters or digits, such
  // as "!!", comes back as one empty string, not as an empty list.
  if (word === '' || word.includes(' ')) return [word];
  // A Set keeps the order of insertion, which gives the promised sequence, and drops a form that
  // two rules produce alike.
  const forms = new Set([word, ...pluralsOf(word)]);
  for (const diminutive of diminutivesOf(word)) {
    forms.add(diminutive);
    // Each diminutive ends in "a" or "o", so a plain "s" is enough for its plural. "bolo" ends up
    // with 10 forms: itself, one plural, and four diminutives in singular and plural.
    forms.add(`${diminutive}s`);
  }
  return [...forms];
}

/**
 * Decides by the flag alone. Merchant names are taken as written, so "uber" never yields "ubers".
 * Repeats are removed only within the forms of one keyword, not between two keywords of a group.
 */
function expandGroup(group: KeywordGroup): readonly string[] {
  return group.withVariants ? group.keywords.flatMap(expandVariants) : group.keywords;
}

/**
 * Turns groups into rules in one pass. Both levels keep their sequence, so the rules come out
 * sorted by `order`, and within a group by keyword and then by form.
 */
function flattenCatalog(groups: readonly KeywordGroup[]): CatalogRule[] {
  return groups.flatMap((group, order) => {
    // Computed once per group, outside the inner loop, and shared by all its rules.
    const contexts = (group.contextKeywords ?? []).map(matchingWords);
    const contextTargets = group.contextTargets ?? [];
    return expandGroup(group).map((keyword) => {
      // Forms from expandVariants are normalised already, but keywords of the other groups come in
      // as written. The score measures this text, so both kinds have to be in the same shape.
      const normalized = normalizeForMatching(keyword);
      const tokens = matchingWords(normalized);
      // "uber eats" scores 2 × 1000 + 9 = 2009 and so beats "uber" with 1004, although "uber"
      // stands in an earlier group. A word weighs more than any difference in length as long as
      // keywords stay under 1000 characters.
      return {
        type: group.type,
        targets: group.targets,
        tokens,
        score: tokens.length * 1000 + normalized.length,
        order,
        contexts,
        contextTargets,
      };
    });
  });
}

/** One rule per keyword form, in catalog order. */
export const CATALOG_RULES: readonly CatalogRule[] = flattenCatalog(KEYWORD_CATALOG);
