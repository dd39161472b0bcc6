// The balance sheet's fixed texts: its title and the explanations behind its info buttons.
export const BALANCE_INFO = {
  hero: {
    title: 'Previsão pelo seu ritmo',
    body: [
      'É onde suas contas chegam no fim do ciclo se você continuar gastando no dia a dia como de costume (a média dos últimos ciclos).',
      'O Livre para gastar da Início é o que você tem hoje, já sem as contas, faturas e o guardado. Gastando até o "Pode gastar" por dia, a previsão melhora.',
    ],
  },
  flow: { title: 'Evolução do ciclo', body: 'Entradas e saídas acumuladas dia a dia. A linha cheia é o que já aconteceu; a tracejada é a previsão.' },
  where: {
    title: 'Para onde foi',
    body: 'Quanto cada categoria pesou nas saídas já pagas deste ciclo. Em Análises você vê todas, com filtros e comparações.',
  },
  saved: { title: 'Guardado no ciclo', body: 'Aportes menos resgates nos seus objetivos dentro deste ciclo.' },
  upcoming: { title: 'Ainda vem', body: 'Contas e faturas em aberto que vencem até o fim do ciclo, em ordem de data.' },
} as const;

export const ASK_NEGATIVE = 'Como posso fechar este ciclo sem faltar dinheiro?';
export const ASK_SURPLUS = 'O que fazer com o que deve sobrar neste ciclo?';

/** "Balanço de " and the label's first word (before a blank or "·"), in lower case. */
export function balanceTitle(periodLabel: string | null): string {
  const first = (periodLabel ?? '').split(/[\s·]/)[0] ?? '';
  return `Balanço de ${first.toLowerCase()}`;
}
