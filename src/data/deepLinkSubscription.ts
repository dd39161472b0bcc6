import { linkService } from '../platform/links';
import { parseFenroDeepLink, type DeepLink } from './authLinks';
import { addBreadcrumb, captureException } from './crashReporting';

function parsedOrNone(url: string): DeepLink | null {
  try {
    return parseFenroDeepLink(url);
  } catch {
    return null; // a malformed escape is no app link
  }
}

/**
 * Hands every app link to `handler`: the launch link once (even when the platform also delivers it as
 * an event), then each link opened later. Returns the function that stops listening.
 */
export function subscribeFenroDeepLinks(handler: (link: DeepLink) => void): () => void {
  let launchUrl: string | null = null;
  let lastHandedOver: string | null = null;

  const dispatch = (url: string | null | undefined) => {
    if (!url) return;
    const link = parsedOrNone(url);
    if (!link) return;
    lastHandedOver = url;
    // Only the shape of the link is logged: its code or tokens never reach the crash log.
    addBreadcrumb(`Deep link fenro:// recebido (${link.route})`, 'deeplink', {
      rota: link.route,
      comCodigo: link.code !== null,
      comTokens: link.route !== 'invite' && link.tokens !== null,
    });
    try {
      handler(link);
    } catch (error) {
      captureException(error, { deepLink: link.route });
    }
  };

  linkService
    .getInitialURL()
    .then((url) => {
      if (!url) return;
      // When its event came first, that event was the duplicate: remembering the link now would
      // swallow the next real opening of it.
      if (url === lastHandedOver) return;
      launchUrl = url;
      dispatch(url);
    })
    .catch(() => {
      // No launch link to be had; later links still arrive as events.
    });

  const subscription = linkService.addUrlListener((url) => {
    if (launchUrl !== null && url === launchUrl) {
      launchUrl = null;
      return;
    }
    dispatch(url);
  });
  return () => subscription.remove();
}
