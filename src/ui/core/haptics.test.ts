/*
 * Checks which pattern each kind of feedback sends to an in-memory device, and when nothing is
 * sent. The device and the haptics switch are shared by the tests, so both are reset after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setHapticsEnabled } from '../../data/hapticsSwitch';
import { haptics } from '../../platform/haptics';
import type { MemoryHaptics } from '../../platform/haptics/testing';
import { triggerHaptic, type HapticKind } from './haptics';

const device = haptics as MemoryHaptics;

afterEach(() => {
  device.clear();
  device.failWith(null);
  setHapticsEnabled(true);
});

describe('triggerHaptic', () => {
  it('maps each kind to its pattern; an unknown kind plays success', async () => {
    // The cast lets "party" past the type. Neither it nor "success" is in the pattern table, so
    // both take the fallback, which is why the last pattern appears twice.
    for (const kind of ['selection', 'light', 'medium', 'warning', 'success', 'party'] as HapticKind[]) triggerHaptic(kind);
    await Promise.resolve();
    expect(device.played).toEqual([
      'selection',
      'impactLight',
      'impactMedium',
      'notificationWarning',
      'notificationSuccess',
      'notificationSuccess',
    ]);
  });

  it('plays nothing for "none" or while the settings switch haptics off', async () => {
    triggerHaptic('none');
    setHapticsEnabled(false);
    triggerHaptic('success');
    await Promise.resolve();
    expect(device.played).toEqual([]);
  });

  it('ignores a failing device', async () => {
    device.failWith(new Error('sem motor'));
    expect(() => triggerHaptic('medium')).not.toThrow();
    await Promise.resolve();
    expect(device.played).toEqual([]);
  });
});
