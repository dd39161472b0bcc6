// Every fixed word the assistant's views and proposal cards show, in one place, so the same
// sentence appears wherever it is used.

// Chat screen, composer and bubbles.
export const ORVIK_DISCLAIMER = 'O Orvik é educativo e não substitui consultoria financeira.';
export const ORVIK_WELCOME_TITLE = 'Oi! Eu sou o Orvik.';
/**
 * For the totals-only mode. What it says is not seen must agree with ORVIK_DETAILS_STATUS_OFF and
 * the consent section on sending less, or the app makes two different promises.
 */
export const ORVIK_WELCOME_TEXT =
  'Seu mentor financeiro. Pergunte sobre gastos, saldo, limites ou objetivos — eu vejo só totais e cálculos do app, com os nomes das suas categorias, sem nomes de contas, cartões ou objetivos nem lançamentos um a um.';
/** The welcome once the user let the assistant see their details: the totals-only sentence would be untrue then. */
export const ORVIK_WELCOME_DETAILS_TEXT =
  'Seu mentor financeiro. Pergunte sobre gastos, saldo, limites ou objetivos — eu vejo os detalhes que você liberou: contas, cartões, objetivos e lançamentos.';
/**
 * `as const` keeps the exact sentences as literal types and the list read-only.
 */
export const ORVIK_QUICK_QUESTIONS = ['Quanto gastei este mês?', 'Qual é o meu saldo?', 'Onde gastei mais?', 'Onde posso economizar?'] as const;
export const ORVIK_INPUT_PLACEHOLDER = 'Pergunte ao Orvik…';
export const ORVIK_THINKING_LABEL = 'O Orvik está digitando';
export const ORVIK_OFFLINE_HINT = 'Sem conexão ou indisponível agora.';
export const ORVIK_RETRY_LABEL = 'Tentar de novo';
export const ORVIK_ASK_AI_LABEL = 'Quer mais detalhes? Perguntar ao Orvik';
/**
 * Quotes ORVIK_RETRY_LABEL by hand; rename the button and this sentence has to follow.
 */
export const ORVIK_ERROR_REPLY = 'Tive um problema para responder agora. Toque em "Tentar de novo".';
/**
 * The quoted button caption is typed in as well, so it does not follow a change of that caption.
 */
export const ORVIK_CLAIM_WITHOUT_LAUNCH_REPLY =
  'Não consegui lançar isso. Me diga o valor para eu tentar de novo, ou toque em “Registrar um lançamento”.';
export const ORVIK_HISTORY_LABEL = 'Histórico de conversas';
export const ORVIK_SETTINGS_LABEL = 'Ajustes do Orvik';
export const ORVIK_PRIVACY_LABEL = 'Privacidade do Orvik';

// Consent and privacy.
export const ORVIK_CONSENT_TITLE = 'Antes de conversar com o Orvik';
/**
 * What the user agrees to, so any change in what is sent, stored or processed has to be reflected
 * here. The bodies also quote two captions word for word, those of ORVIK_CONSENT_TOTALS_ONLY and
 * ORVIK_CONSENT_REVOKE, and no type check notices when they drift apart.
 */
export const ORVIK_CONSENT_SECTIONS: readonly { readonly title: string; readonly body: string }[] = [
  {
    title: 'O que é enviado',
    body: 'Para te aconselhar de verdade, o Orvik recebe seus números calculados pelo app (saldo, livre para gastar, faturas, limites e objetivos), os nomes das suas contas, cartões e objetivos, seus lançamentos (descrição, valor, data, categoria e conta), a pergunta que você fizer e a conversa recente. Num espaço compartilhado, vão também os lançamentos dos outros membros, com o primeiro nome de cada um. E-mails, documentos e senhas nunca são enviados.',
  },
  {
    title: 'Quem processa',
    body: 'O Fenro envia esses dados ao Google (Gemini) só para gerar a resposta; nada fica guardado no servidor. Perguntas simples, como "qual é o meu saldo?", são respondidas no próprio app, sem enviar nada na hora; com seus detalhes liberados, a pergunta e a resposta seguem depois na conversa recente.',
  },
  {
    title: 'Prefere enviar menos?',
    body: 'Escolha "Usar só com os totais": o Orvik recebe totais e cálculos do app: o mês e os últimos 12 meses (saldo, entradas, saídas e categorias), limites, livre para gastar, saldos e faturas, contas e entradas fixas (categoria, valor e dia), parcelas por mês, objetivos (meta, guardado e prazo) e sua nota de saúde financeira, além da pergunta e da conversa recente. As categorias vão com os nomes que você deu a elas; nomes de contas, cartões e objetivos não vão, nem lançamentos um a um. Os conselhos ficam mais gerais. Dá para mudar depois no escudo do topo.',
  },
  {
    title: 'O que o Orvik lembra',
    body: 'Quando você conta um plano ou uma meta, o Orvik guarda uma frase curta para lembrar nas próximas conversas. Você vê e apaga tudo no escudo do topo.',
  },
  {
    title: 'Como desligar',
    body: 'Quando quiser, toque no escudo no topo desta tela e escolha "Desligar o Orvik". Você pode voltar a ativar depois.',
  },
];
export const ORVIK_CONSENT_ACCEPT = 'Concordo e quero usar o Orvik';
export const ORVIK_CONSENT_TOTALS_ONLY = 'Usar só com os totais';
export const ORVIK_CONSENT_DECLINE = 'Agora não';
/**
 * This and the next text state the current mode, and the two must stay opposites over the same
 * four things: accounts, cards, goals and entries.
 */
export const ORVIK_DETAILS_STATUS_ON = 'Agora: o Orvik vê seus detalhes (contas, cartões, objetivos e lançamentos).';
export const ORVIK_DETAILS_STATUS_OFF =
  'Agora: o Orvik vê só totais, com os nomes das suas categorias, sem nomes de contas, cartões ou objetivos nem lançamentos um a um.';
export const ORVIK_CONSENT_CLOSE = 'Fechar';
/**
 * The two switch labels name the mode a press leads to, not the one in force, which the status
 * texts above tell.
 */
export const ORVIK_DETAILS_OFF_LABEL = 'Enviar só os totais';
export const ORVIK_DETAILS_ON_LABEL = 'Enviar meus detalhes (conselhos completos)';
export const ORVIK_CONSENT_REVOKE = 'Desligar o Orvik';

// Memory and history sheets.
export const ORVIK_MEMORY_LABEL = 'O que o Orvik lembra';
/**
 * A promise about what is remembered, so it holds only as long as the code that stores memories
 * keeps to it.
 */
export const ORVIK_MEMORY_NOTE = 'Só o que você contou ao Orvik. Nada de saúde, documentos ou senhas. Apague quando quiser.';
export const ORVIK_MEMORY_EMPTY = 'Nada guardado ainda';
export const ORVIK_MEMORY_EMPTY_HINT =
  'Quando você contar um plano ou uma meta, o Orvik guarda aqui para lembrar nas próximas conversas.';
export const ORVIK_MEMORY_DELETE_LABEL = 'Apagar lembrança';
export const ORVIK_MEMORY_CLEAR_LABEL = 'Apagar tudo';
/**
 * The history sheet's test finds the bin buttons and the failure message by their literal words,
 * so rewording those means changing the test.
 */
export const ORVIK_HISTORY_TITLE = 'Conversas';
export const ORVIK_HISTORY_NEW_LABEL = 'Nova conversa';
export const ORVIK_HISTORY_EMPTY = 'Suas conversas com o Orvik aparecem aqui.';
export const ORVIK_HISTORY_DELETE_LABEL = 'Apagar conversa';
/**
 * Shown when the store answers false or rejects. The row is still there, so trying again is
 * possible.
 */
export const ORVIK_HISTORY_DELETE_FAILED = 'Não consegui apagar a conversa agora. Tente de novo.';

// Voice.
export const ORVIK_VOICE_SEND_DELAY_MS = 1500;
export type OrvikVoiceHelpStatus = 'denied' | 'unavailable' | 'silent' | 'offline' | 'failed';
/**
 * The Record type demands a sentence for each status: adding one to the union without a text here
 * does not compile. Each sentence also tells the user what to do next, be it typing, speaking
 * again or checking the connection.
 */
export const ORVIK_VOICE_HELP: Readonly<Record<OrvikVoiceHelpStatus, string>> = {
  denied: 'Sem acesso ao microfone. Libere nas configurações do celular ou digite a pergunta.',
  unavailable: 'Este celular não tem reconhecimento de voz. Digite a pergunta.',
  silent: 'Não ouvi nada. Toque no microfone e fale perto do celular.',
  offline: 'Sem conexão para reconhecer a voz. Confira a internet ou digite.',
  failed: 'Não consegui reconhecer a voz agora. Tente de novo ou digite.',
};

// Feedback under a reply.
export const ORVIK_FEEDBACK_UP = 'Resposta útil';
export const ORVIK_FEEDBACK_DOWN = 'Resposta não ajudou';
export const ORVIK_FEEDBACK_ASK = 'O que deu errado?';
export const ORVIK_FEEDBACK_THANKS = 'Obrigado pelo retorno.';
/**
 * `value` is the stable, unaccented identifier and `label` the words on screen, so a label can be
 * reworded without changing what is identified.
 */
export const ORVIK_FEEDBACK_REASONS = [
  { value: 'valor_errado', label: 'Valor errado' },
  { value: 'nao_entendeu', label: 'Não entendeu' },
  { value: 'incompleta', label: 'Incompleta' },
  { value: 'outro', label: 'Outro' },
] as const;

// Web sources.
export const ORVIK_WEB_TITLE = 'Na web';
/**
 * The date comes in already formatted and is inserted as it stands: "5 de março" gives "Pesquisa
 * de 5 de março · estimativa, confira antes de decidir."
 */
export const ORVIK_WEB_SEARCHED_ON = (dateLabel: string): string => `Pesquisa de ${dateLabel} · estimativa, confira antes de decidir.`;
export const ORVIK_WEB_SUGGESTIONS = 'Sugestões de pesquisa do Google';
export const ORVIK_WEB_OPEN_ERROR = 'Não consegui abrir o link agora.';

// Cards and tips.
export const ORVIK_INSIGHTS_TITLE = 'Sua semana com o Orvik';
/**
 * Same word as ORVIK_OPENING_DISMISS, kept apart so that either can change alone.
 */
export const ORVIK_INSIGHTS_DISMISS = 'Dispensar';
export const ORVIK_TIP_TITLE = 'Dica do Orvik';
export const ORVIK_TIP_DISMISS = 'Dispensar dica';
export const ORVIK_HEALTH_ASK = 'Como posso melhorar minha saúde financeira?';
export const ORVIK_OPENING_ACTION = 'Conversar sobre isso';
export const ORVIK_OPENING_DISMISS = 'Dispensar';

/** The improvement with " na nota" after its first "{n} ponto(s)", led by the score when known. */
export function healthTipText(score: number | null | undefined, band: string, text: string): string {
  // Without the g flag only the first match changes: "Ganhe 5 pontos." becomes "Ganhe 5 pontos na
  // nota." The lookahead refuses a longer word that merely starts with "ponto"; it uses Unicode
  // classes because \b does not count accented letters as part of a word. A text with no match
  // passes through unchanged.
  const marked = text.replace(/\d+ pontos?(?![\p{L}\p{N}])/u, (points) => `${points} na nota`);
  // Compared with null and undefined rather than tested for truth, because a score of 0 is a real
  // score and must still be shown. With 72 and "boa" the lead reads "Sua saúde financeira está em
  // 72 de 100 (boa)."; without a score, `band` is ignored.
  return score === null || score === undefined ? marked : `Sua saúde financeira está em ${score} de 100 (${band}). ${marked}`;
}

// Assistant settings and the settings screen.
export const ORVIK_SETTINGS_TITLE = 'Orvik › Ajustes';
export const ORVIK_TONE_HEADING = 'Como o Orvik fala com você';
/**
 * `value` identifies the tone, while `label` and `hint` are for display; `as const` lets a union
 * of the three values be derived from the list.
 */
export const ORVIK_TONE_OPTIONS = [
  { value: 'direct', label: 'Direto', hint: 'Vai ao ponto, sem rodeios.' },
  { value: 'friendly', label: 'Amigável', hint: 'Caloroso e acolhedor.' },
  { value: 'didactic', label: 'Didático', hint: 'Explica o porquê, com exemplos.' },
] as const;
export const ORVIK_CHECKIN_TITLE = 'Check-in semanal';
/**
 * Spells out the menu path to the switch, so renaming either screen means editing this sentence.
 */
export const ORVIK_CHECKIN_NOTE =
  'No domingo à noite o Orvik avisa e, ao abrir a conversa, resume a semana em 3 frases e 1 sugestão, no tom escolhido. Ative em Perfil › Resumo semanal.';

// Proposal cards, the executor and the undo toast.
export const PROPOSAL_DISMISS_LABEL = 'Agora não';
export const PROPOSAL_DISMISSED_TEXT = 'Tudo bem, não fiz nada.';
export const PROPOSAL_ERROR_TEXT = 'Não consegui fazer isso agora. Tente de novo em instantes.';
export const PROPOSAL_UNDO_LABEL = 'Desfazer';
export const PROPOSAL_UNDO_DURATION = 6000;
export const PROPOSAL_UNDONE_TEXT = 'Lançamento desfeito.';
/**
 * A failed undo leaves the entry in place, so the text names the screen where it can be removed by
 * hand. The money variant below points to Carteira instead, so the two are not interchangeable.
 */
export const PROPOSAL_UNDO_FAILED_TEXT = 'Não consegui desfazer. Apague o lançamento pelo Extrato.';
export const PROPOSAL_UNDONE_MONEY_TEXT = 'Pronto, desfeito.';
export const PROPOSAL_UNDO_FAILED_MONEY_TEXT = 'Não consegui desfazer. Ajuste pela Carteira.';
export const MONEY_RUNNING_TEXT = 'Fazendo…';
export const PROPOSAL_LAUNCHING_TEXT = 'Lançando…';
export const PROPOSAL_EDIT_LABEL = 'Editar';
/**
 * Starts in lower case, unlike its neighbours: it reads as the end of a longer sentence, not as a
 * message by itself.
 */
export const LAUNCH_UNKNOWN_REASON = 'algo deu errado ao gravar. Tente de novo.';
export const HISTORY_CARD_NOTE = 'De uma conversa anterior: só para consulta.';
export const MEMORY_UPDATED_TEXT = 'Memória atualizada';
export const MEMORY_FAILED_TEXT = 'Não consegui atualizar a memória';
/**
 * Answers the undoing of a memory, where PROPOSAL_UNDONE_TEXT would wrongly speak of an entry.
 */
export const MEMORY_UNDONE_TEXT = 'Tudo bem, esqueci.';
