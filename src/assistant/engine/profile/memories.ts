// The assistant's memories: short sentences the user asked it to keep, in the backend
// table `orvik_profile`. The backend attaches each row to the signed-in user, and its row
// policies keep every read and delete within that user's rows. None of these throws.

import type { BackendClient } from '../../../data/backendClient';
import { cleanMemoryText } from '../guards/proposals';

export type OrvikMemory = { id: string; text: string; createdAt: string };

export type AddMemoryOutcome = { ok: true; memory: OrvikMemory } | { ok: false; text: string };

export const MEMORY_REFUSED_TEXT = 'Isso eu não guardo: dados de saúde, documentos ou senhas ficam fora da memória.';
export const MEMORY_FULL_TEXT = 'O Orvik já guarda 30 lembranças. Apague alguma em Privacidade do Orvik.';
export const MEMORY_SAVE_FAILED_TEXT = 'Não consegui guardar agora. Tente de novo mais tarde.';
export const MEMORY_LIMIT = 30;

const TABLE = 'orvik_profile';
const FULL_MARK = '30 lembran';

function memoryOf(row: unknown): OrvikMemory | null {
  if (typeof row !== 'object' || row === null) return null;
  const { id, text, created_at: createdAt } = row as Record<string, unknown>;
  if (typeof id !== 'string' || typeof text !== 'string') return null;
  return { id, text, createdAt: typeof createdAt === 'string' ? createdAt : '' };
}

export type MemoryStore = {
  listMemories(): Promise<OrvikMemory[]>;
  addMemory(text: string): Promise<AddMemoryOutcome>;
  deleteMemory(id: string): Promise<boolean>;
  clearMemories(): Promise<boolean>;
};

export function createMemoryStore(client: BackendClient): MemoryStore {
  return {
    async listMemories() {
      try {
        const { data, error } = await client.from(TABLE).select('id, text, created_at').order('created_at', { ascending: false }).limit(MEMORY_LIMIT);
        if (error || !Array.isArray(data)) return [];
        return data.map(memoryOf).filter((memory): memory is OrvikMemory => memory !== null);
      } catch {
        return [];
      }
    },

    async addMemory(text) {
      const cleaned = cleanMemoryText(text);
      if (cleaned === null) return { ok: false, text: MEMORY_REFUSED_TEXT };
      try {
        const { data, error } = await client.from(TABLE).insert({ text: cleaned, source: 'orvik' }).select('id, text, created_at').single();
        if (error) return { ok: false, text: String(error.message ?? '').includes(FULL_MARK) ? MEMORY_FULL_TEXT : MEMORY_SAVE_FAILED_TEXT };
        const memory = memoryOf(data);
        return memory ? { ok: true, memory } : { ok: false, text: MEMORY_SAVE_FAILED_TEXT };
      } catch {
        return { ok: false, text: MEMORY_SAVE_FAILED_TEXT };
      }
    },

    async deleteMemory(id) {
      try {
        const { error } = await client.from(TABLE).delete().eq('id', id);
        return !error;
      } catch {
        return false;
      }
    },

    async clearMemories() {
      // Every row with an id: the row policies narrow it to the caller's own memories.
      try {
        const { error } = await client.from(TABLE).delete().not('id', 'is', null);
        return !error;
      } catch {
        return false;
      }
    },
  };
}
