// The guided form's introduction and the info texts of its type and balance fields.

export const ACCOUNT_GUIDE_INTRO = 'Preencha só o essencial: banco, tipo e saldo. O resto fica em "Mais detalhes" e dá para mudar depois.';

/**
 * Each body entry is a sentence of its own, and `as const` makes the texts read-only.
 */
export const ACCOUNT_TYPE_HELP = {
  title: 'Tipo de conta',
  body: [
    'Conta corrente é a que você usa no dia a dia: recebe o salário, paga contas e faz PIX.',
    'Carteira é o dinheiro que você guarda em mãos.',
    'Poupança e investimento são para o dinheiro que você guarda e não mexe todo dia.',
  ],
} as const;

/**
 * The advice to leave the field blank holds because typedBalanceOf counts an empty text as 0, so
 * entries then add up from zero.
 */
export const ACCOUNT_BALANCE_HELP = {
  title: 'Saldo inicial',
  body: [
    'É quanto você tem nesta conta hoje. Você pode ver no aplicativo do seu banco.',
    'Se não souber agora, deixe em branco e ajuste depois: o Fenro soma e subtrai a partir deste valor.',
  ],
} as const;
