/** The connected item as the aggregator's connect widget reports it. */
export type ConnectedItem = {
  id: string;
  status?: string | null;
  /** The widget calls the institution its connector. */
  connector?: { id?: number | null; name?: string | null; imageUrl?: string | null } | null;
};

/** The aggregator's connect widget, hosted in a web view that fills its container. */
export type ConnectWidgetProps = {
  /** One opening's token from the backend. */
  connectToken: string;
  language: 'pt';
  theme: 'dark' | 'light';
  /** Sandbox institutions are test banks of the aggregator. */
  includeSandbox: boolean;
  onSuccess(item: ConnectedItem): void;
  onError(message: string): void;
  onClose(): void;
  testID?: string;
};
