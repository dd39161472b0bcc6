/*
 * Runs the screenshot script as a child process and checks both what it prints and the PNGs it
 * writes into a temporary folder, which is removed afterwards.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const out = mkdtempSync(join(tmpdir(), 'fenro-shot-test-'));

afterAll(() => rmSync(out, { recursive: true, force: true }));

/** Width and height of a PNG, from its header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature and the first chunk's length and type fill bytes 0 to 15, so width starts
  // at 16 and height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('npm run shot', () => {
  it('writes one phone-sized PNG per route with the demo user signed in, and prints each path', async () => {
    const { stdout } = await run('npx', ['tsx', 'scripts/shot.ts', '--signed-in', '--out', out, '/', 'galeria'], {
      env: { ...process.env, TZ: 'America/Sao_Paulo' },
    });
    const files = [join(out, 'index.signed-in.png'), join(out, 'galeria.signed-in.png')];
    expect(stdout).toContain('Navegador: Chromium');
    expect(stdout).toContain('Conectado como ana.souza@exemplo.com.br');
    // Compares order as well as names: "/" comes first and is written as "index".
    expect(stdout.split('\n').filter((line) => line.endsWith('.png'))).toEqual(files);
    expect(stdout).toContain('2 de 2 capturas');
    for (const file of files) expect(pngSize(file)).toEqual([824, 1830]);
  });
});
