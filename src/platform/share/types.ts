/** How a message left the app: through the system's share sheet, or copied for the user to paste. */
export type ShareOutcome = 'shared' | 'copied';

export type Share = {
  /** Offers the plain-text message; rejects when it could be neither shared nor copied, or the user cancelled. */
  shareText(message: string): Promise<ShareOutcome>;
};
