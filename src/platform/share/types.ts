/** How a message left the app: through the system's share sheet, or copied for the user to paste. */
export type ShareOutcome = 'shared' | 'copied';

export type ShareFileOptions = { mimeType: string; dialogTitle: string };

export type Share = {
  /** Offers the plain-text message; rejects when it could be neither shared nor copied, or the user cancelled. */
  shareText(message: string): Promise<ShareOutcome>;
  /** Whether a file can be handed to the system's sharing on this device. */
  isAvailable(): Promise<boolean>;
  /** Hands the file (an address in the app's folders) to the system's sharing; resolves when that returns. */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
  /** The system share sheet for a link with a message, where a file cannot be shared. */
  shareLink(url: string, options: { message: string; title: string }): Promise<void>;
};
