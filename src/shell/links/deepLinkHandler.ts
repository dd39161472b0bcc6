// What the app does with e-mail confirmation and invite links: links that arrive while the sign-in state
// initialises or a password reset runs wait in a queue; confirmations complete a sign-in or show a notice;
// invites ask to join, or keep the code until a user signs in. Plain logic: the hook hands in current views.
import type { AuthCallbackResult } from '../../data/authCallback';
import type { DeepLink } from '../../data/authLinks';
import type { JoinResult } from '../../data/spaces/joinRequests';
import type { ConfirmRequest } from '../../ui/core/confirm';

/** What the handler reads at the moment it handles a link. */
export type DeepLinkView = {
  readonly userId: string | null;
  readonly isInitializing: boolean;
  readonly isResettingPassword: boolean;
};

export type DeepLinkDeps = {
  view(): DeepLinkView;
  confirm(request: ConfirmRequest): Promise<boolean>;
  joinSpaceByCode(code: string): Promise<JoinResult | null>;
  completeAuthCallback(link: DeepLink): Promise<AuthCallbackResult>;
  savePendingInviteCode(code: string): Promise<boolean>;
  takePendingInviteCode(): Promise<string | null>;
  addBreadcrumb(message: string, category: string): void;
  captureMessage(message: string, level: 'warning'): void;
  captureException(error: unknown, context: Record<string, unknown>): void;
  friendlyError(error: unknown): string;
  /** The pending-join notice with the space's name. */
  pendingNotice(spaceName: string): string;
  supportEmail: string;
};

export type DeepLinkHandler = {
  handle(link: DeepLink): void;
  /** Runs whenever the view changes: replays the queue, and looks the pending invite up once per sign-in. */
  viewChanged(): void;
};

/** The code as reports may carry it: its first part and a mask, never the whole. */
export function maskInviteCode(code: string): string {
  const dash = code.indexOf('-');
  return `${dash > 0 ? code.slice(0, dash + 1) : code.slice(0, 2)}•••`;
}

const notice = (title: string, message: string): ConfirmRequest => ({ title, message, confirmLabel: 'OK' });

export const inviteQuestion = (code: string): ConfirmRequest => ({
  title: 'Convite para espaço',
  message: `Você foi convidado para entrar em um espaço compartilhado (código ${code}). Deseja entrar agora?`,
  cancelLabel: 'Agora não',
  confirmLabel: 'Entrar',
});

export const INVITE_STORED = notice(
  'Convite recebido',
  'Você recebeu um convite para um espaço compartilhado. Entre na sua conta para aceitá-lo — guardamos o código para você.',
);
export const INVITE_NOT_STORED = notice(
  'Convite recebido',
  'Você recebeu um convite para um espaço compartilhado, mas não conseguimos guardá-lo neste aparelho. Entre na sua conta e toque no link do convite novamente.',
);
export const JOINED = notice('Tudo pronto!', 'Você entrou no espaço compartilhado.');
export const INVALID_INVITE = notice(
  'Código inválido',
  'Não encontramos nenhum espaço com este código de convite. Peça ao dono do espaço um novo convite.',
);
export const BROWSER_CONFIRMATION = notice(
  'Confirmação pelo navegador',
  'Se você acabou de confirmar seu e-mail pelo navegador, basta entrar com seu e-mail e senha para continuar.',
);
export const expiredConfirmation = (supportEmail: string) =>
  notice(
    'Link inválido ou expirado',
    `Este link de confirmação já foi usado ou expirou. Tente entrar com seu e-mail e senha — se a conta ainda não estiver ativa, cadastre-se novamente ou fale com a gente em ${supportEmail}.`,
  );

export function createDeepLinkHandler(deps: DeepLinkDeps): DeepLinkHandler {
  let queue: DeepLink[] = [];
  let lookedUpFor: string | null = null;
  // Raised by every view change: a pending-invite lookup answering under an older number is dropped.
  let viewNumber = 0;

  const waiting = () => {
    const { isInitializing, isResettingPassword } = deps.view();
    return isInitializing || isResettingPassword;
  };

  async function join(code: string): Promise<void> {
    try {
      const result = await deps.joinSpaceByCode(code);
      if (!result) {
        await deps.confirm(INVALID_INVITE);
      } else if (result.status === 'pending') {
        // A request the owner must still approve is no membership: it is announced as a request.
        await deps.confirm(notice('Pedido enviado', deps.pendingNotice(result.spaceName)));
      } else {
        deps.addBreadcrumb(`Convite ${maskInviteCode(code)} aceito via deep link`, 'deeplink');
        await deps.confirm(JOINED);
      }
    } catch (error) {
      deps.captureException(error, { deepLink: 'invite', codigo: maskInviteCode(code) });
      await deps.confirm(notice('Não foi possível entrar', deps.friendlyError(error)));
    }
  }

  async function offerInvite(code: string): Promise<void> {
    if (await deps.confirm(inviteQuestion(code))) await join(code);
  }

  async function invite(code: string): Promise<void> {
    if (deps.view().userId) {
      await offerInvite(code);
      return;
    }
    const stored = await deps.savePendingInviteCode(code);
    await deps.confirm(stored ? INVITE_STORED : INVITE_NOT_STORED);
  }

  async function confirmEmail(link: DeepLink): Promise<void> {
    const result = await deps.completeAuthCallback(link);
    if (result.status === 'established') {
      deps.addBreadcrumb('E-mail confirmado via deep link — sessão estabelecida', 'deeplink');
    } else if (result.status === 'rejected') {
      deps.captureMessage('Deep link de confirmação de e-mail rejeitado (código expirado ou inválido)', 'warning');
      await deps.confirm(expiredConfirmation(deps.supportEmail));
    } else if (!deps.view().userId) {
      await deps.confirm(BROWSER_CONFIRMATION);
    }
  }

  function handle(link: DeepLink): void {
    if (waiting()) {
      queue.push(link);
      return;
    }
    if (link.route === 'confirm-email') void confirmEmail(link);
    else if (link.route === 'invite') void invite(link.code);
    // A password-reset link belongs to the auth store's recovery handler.
  }

  async function lookUpPendingInvite(number: number): Promise<void> {
    const code = await deps.takePendingInviteCode();
    if (!code || number !== viewNumber) return;
    await offerInvite(code);
  }

  function viewChanged(): void {
    viewNumber += 1;
    const { userId } = deps.view();
    if (!userId) lookedUpFor = null;
    if (waiting()) return;
    const replay = queue;
    queue = [];
    replay.forEach(handle);
    if (userId && userId !== lookedUpFor) {
      lookedUpFor = userId;
      void lookUpPendingInvite(viewNumber);
    }
  }

  return { handle, viewChanged };
}
