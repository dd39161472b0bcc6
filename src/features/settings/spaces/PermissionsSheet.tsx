/*
 * A bottom sheet for editing one set of space permissions before anything is sent. The preset
 * chips, the hint line and the switches all read a single local working copy, and a press on any
 * of them only changes that copy. The caller gets the result through `onConfirm` and decides when
 * to hide the sheet, since confirming doesn't close it here.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { EDITABLE_PERMISSIONS, matchProfile, SPACE_PROFILES, type SpacePermissions } from '../../../data/spaces';
import { Button, Chip, Sheet, Switch, Text } from '../../../ui';

export type PermissionsSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  subtitle: string;
  /**
   * Read on mount and again when the sheet goes from hidden to shown, so a caller must have the
   * right value in place by the time it sets `visible`.
   */
  initial: SpacePermissions;
  confirmLabel: string;
  busy?: boolean;
  /**
   * Gets the whole working copy, flags without a switch included, not just what changed.
   */
  onConfirm: (permissions: SpacePermissions) => void;
  /** With it the sheet has a refuse button. */
  onDecline?: () => void;
};

export const CUSTOM_HINT = 'Personalizado: ajuste cada permissão abaixo.';

/** Picks a preset or sets each flag; the working copy starts from `initial` each time the sheet is shown. */
export function PermissionsSheet({ visible, onClose, title, subtitle, initial, confirmLabel, busy = false, onConfirm, onDecline }: PermissionsSheetProps) {
  const [working, setWorking] = useState<SpacePermissions>(initial);
  // Starts equal to `visible`, so a sheet mounted already open skips the reset; `working` holds
  // `initial` by then anyway.
  const [shownBefore, setShownBefore] = useState(visible);
  // Only the hidden-to-shown change resets: a new `initial` while shown keeps the user's choices.
  if (visible !== shownBefore) {
    // Setting state during render makes React render again at once, before anything stale is
    // painted. This line must run on every change of `visible`, or the condition stays true and
    // the render loops.
    setShownBefore(visible);
    if (visible) setWorking(initial);
  }

  // The selected chip is derived, not stored, so it can't disagree with the switches. Turning
  // "Convidar" on over the "Lançar" preset matches no profile: no chip is selected and the hint
  // falls back to `CUSTOM_HINT`.
  const matched = matchProfile(working);
  const hint = SPACE_PROFILES.find((profile) => profile.key === matched)?.hint ?? CUSTOM_HINT;
  // The confirm handler checks `busy` itself, so a press during a running request sends nothing,
  // however the button treats `loading`.
  const footer = (
    <>
      <Button label={confirmLabel} onPress={() => (busy ? undefined : onConfirm(working))} loading={busy} />
      {onDecline ? <Button label="Recusar" variant="ghostDanger" onPress={onDecline} disabled={busy} /> : null}
    </>
  );
  // A chip replaces the whole copy, while a switch changes one key of the previous copy, so flags
  // without a switch keep what `initial` or the last preset gave them.
  return (
    <Sheet visible={visible} onClose={onClose} title={title} subtitle={subtitle} footer={footer} snap="auto" testID="permissions-sheet">
      <View style={{ gap: 8 }}>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {SPACE_PROFILES.map((profile) => (
            <Chip key={profile.key} label={profile.label} selected={matched === profile.key} onPress={() => setWorking(profile.permissions)} />
          ))}
        </View>
        <Text variant="caption" tone="muted">
          {hint}
        </Text>
        {EDITABLE_PERMISSIONS.map((flag) => (
          <View key={flag.key} style={{ minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <View style={{ flex: 1, minWidth: 0 }}>
              <Text variant="body">{flag.label}</Text>
              <Text variant="caption" tone="muted">
                {flag.hint}
              </Text>
            </View>
            <Switch
              value={working[flag.key]}
              onValueChange={(on) => setWorking((prev) => ({ ...prev, [flag.key]: on }))}
              accessibilityLabel={flag.label}
            />
          </View>
        ))}
      </View>
    </Sheet>
  );
}
