import type { Clipboard } from './types';

export type MemoryClipboard = Clipboard & {
  /** The last text written. */
  readonly value: string;
  /** While true, every write fails and the value stays. */
  failing: boolean;
};

/** A clipboard that keeps the last text, with a switch that makes writes fail. */
export function createMemoryClipboard(): MemoryClipboard {
  const board = {
    value: '',
    failing: false,
    async setString(text: string) {
      if (board.failing) throw new Error('Não foi possível copiar o texto.');
      board.value = text;
    },
  };
  return board;
}
