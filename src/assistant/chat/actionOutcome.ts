// The result of running any of the assistant's proposals: never a throw, always a text.

export type ActionOutcome = {
  readonly ok: boolean;
  /** What the card shows. */
  readonly text: string;
  /** Reverses the write; yields true when it did. */
  readonly undo?: () => Promise<boolean>;
  readonly edit?: () => void;
  /** A question with choices, answered on the card. */
  readonly ask?: { readonly text: string; readonly options: readonly { readonly accountId: string; readonly label: string }[] };
};

/** Sets the chat's undo toast. */
export type NotifyUndo = (message: string, undo?: () => Promise<boolean>) => void;
