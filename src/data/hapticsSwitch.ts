// The process-wide haptics switch: only the settings store sets it, the haptics service reads it.
let enabled = true;

export function setHapticsEnabled(next: boolean): void {
  enabled = next;
}

export function areHapticsEnabled(): boolean {
  return enabled;
}
