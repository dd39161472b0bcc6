/*
 * Runs the Node audio output against the real mic-on sound, which has to last more than 100 ms and
 * at most 140 ms.
 */
import { describe, expect, it, vi } from 'vitest';

import { audioOutput } from '.';

describe('audio output in Node', () => {
  it('loads a packaged sound from disk and plays it for the length of its file', async () => {
    const player = audioOutput.createPlayer('mic-on');
    await vi.waitFor(() => expect(player.isLoaded()).toBe(true));
    // Faked before play(), so that the player's stop timer is one advanceTimersByTime can move.
    vi.useFakeTimers();
    try {
      player.play();
      expect(player.isPlaying()).toBe(true);
      vi.advanceTimersByTime(100);
      expect(player.isPlaying()).toBe(true);
      vi.advanceTimersByTime(40);
      expect(player.isPlaying()).toBe(false);
      player.play();
      player.pause();
      expect(player.isPlaying()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
