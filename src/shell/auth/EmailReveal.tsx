import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { Button, FadeIn } from '../../ui';
import { motion, space } from '../../ui/core/tokens';

export type EmailRevealProps = { label: string; initiallyOpen: boolean; ready: boolean; children?: ReactNode };

/** The e-mail form behind a toggle; nothing at all until the device flag has been read, and it never folds again. */
export function EmailReveal({ label, initiallyOpen, ready, children }: EmailRevealProps) {
  const [opened, setOpened] = useState(false);
  if (!ready) return null;
  if (!initiallyOpen && !opened) return <Button label={label} variant="ghost" onPress={() => setOpened(true)} />;
  return (
    <FadeIn duration={motion.quick.duration}>
      <View style={{ gap: space[16] }}>{children}</View>
    </FadeIn>
  );
}
