import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { motionMs, motionS } from '../../ui/core/tokens';

/** The stack state the plus follows: whether its last route is the new-entry screen. */
export function isNewTransactionOnTop(state: { routes?: readonly { name: string }[] } | undefined): boolean {
  return state?.routes?.at(-1)?.name === 'NewTransaction';
}

/** A parent navigator that reports its state changes. */
export type StateSource = {
  getState(): { routes?: readonly { name: string }[] } | undefined;
  addListener(event: 'state', listener: () => void): () => void;
};

/** The plus icon's turn, 0 to 1, following whether the new-entry screen is on top of the parent stack. */
export function usePlusTurn(parent: StateSource | undefined, reducedMotion: boolean): { turn: Animated.Value; open: boolean } {
  const [open, setOpen] = useState(() => isNewTransactionOnTop(parent?.getState()));
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));

  useEffect(() => {
    if (!parent) return;
    return parent.addListener('state', () => setOpen(isNewTransactionOnTop(parent.getState())));
  }, [parent]);

  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: motionMs(motionS.fabTurn, reducedMotion),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, reducedMotion, turn]);

  return { turn, open };
}
