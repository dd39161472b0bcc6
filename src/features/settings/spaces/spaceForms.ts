// The create, join and rename forms: what the sheet shows, and one submit at a time through the space store.
import { useCallback, useRef, useState } from 'react';

import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { useSpace } from '../../../data/spaces';
import { joinPendingNotice } from './spaceTexts';

export type SpaceFormState = {
  readonly open: boolean;
  /** Exactly as typed. */
  readonly value: string;
  readonly loading: boolean;
  readonly error: string | null;
};

export type SpaceForm<OpenArgs extends unknown[] = []> = {
  state: SpaceFormState;
  submit(): Promise<void>;
  open(...args: OpenArgs): void;
  close(): void;
  setValue(text: string): void;
};

export const INITIAL_SPACE_FORM: SpaceFormState = { open: false, value: '', loading: false, error: null };

export const INVALID_CODE_TEXT = 'Código inválido. Verifique o código de convite e tente novamente.';

/** A failure the form shows under its field; success when it resolves. */
class FieldError extends Error {}

/** The common form: `run` sends the value; a `FieldError` is shown as it is, anything else through the mapper. */
function useSpaceForm(run: (value: string) => Promise<void>) {
  const [state, setState] = useState<SpaceFormState>(INITIAL_SPACE_FORM);
  // Every change goes through `update`, so this is the state at once: a second tap in the same frame is ignored.
  const current = useRef(state);
  const update = useCallback((next: SpaceFormState) => {
    current.current = next;
    setState(next);
  }, []);

  const submit = useCallback(async () => {
    const { value, loading } = current.current;
    if (!value.trim() || loading) return;
    update({ ...current.current, loading: true, error: null });
    try {
      await run(value);
      update(INITIAL_SPACE_FORM);
    } catch (error) {
      const text = error instanceof FieldError ? error.message : getFriendlyErrorMessage(error);
      update({ ...current.current, loading: false, error: text });
    }
  }, [run, update]);
  const openWith = useCallback((value = '') => update({ ...INITIAL_SPACE_FORM, open: true, value }), [update]);
  const close = useCallback(() => update(INITIAL_SPACE_FORM), [update]);
  const setValue = useCallback((text: string) => update({ ...current.current, value: text, error: null }), [update]);
  return { state, submit, openWith, close, setValue };
}

export function useCreateSpaceForm(): SpaceForm {
  const { createSpace } = useSpace();
  const run = useCallback(async (value: string) => {
    await createSpace(value);
  }, [createSpace]);
  const { openWith, ...form } = useSpaceForm(run);
  const open = useCallback(() => openWith(), [openWith]);
  return { ...form, open };
}

/** `notify` shows the "pending" notice; without it the answer is silent. */
export function useJoinSpaceForm(notify?: (text: string) => void): SpaceForm {
  const { joinSpaceByCode } = useSpace();
  const run = useCallback(
    async (value: string) => {
      const answer = await joinSpaceByCode(value);
      if (!answer) throw new FieldError(INVALID_CODE_TEXT);
      if (answer.status === 'pending') notify?.(joinPendingNotice(answer.spaceName));
    },
    [joinSpaceByCode, notify],
  );
  const { openWith, ...form } = useSpaceForm(run);
  const open = useCallback(() => openWith(), [openWith]);
  return { ...form, open };
}

export function useRenameSpaceForm(): SpaceForm<[spaceId: string, name: string]> {
  const { renameSpace } = useSpace();
  const spaceId = useRef('');
  const run = useCallback((value: string) => renameSpace(spaceId.current, value), [renameSpace]);
  const { openWith, ...form } = useSpaceForm(run);
  const open = useCallback(
    (id: string, name: string) => {
      spaceId.current = id;
      openWith(name);
    },
    [openWith],
  );
  return { ...form, open };
}
