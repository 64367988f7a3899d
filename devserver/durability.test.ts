/*
 * Checks that a write the server has answered with 200 survives a hard kill. The test runs the
 * server as a child process on a temporary database file, sends forty writes at once and kills the
 * process after the replies. It then opens the file itself and counts the rows.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { Db } from './db.ts';
import type { DevServer } from './server.ts';
import { ANNA, TestClient } from './testClient.testkit.ts';

const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** The stand-in as its own process on a data file, as `npm run devserver` starts it. */
function startProcess(dataFile: string) {
  // Port 0 lets the system choose a free port, so the address has to be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', cli, '--port', '0', '--data', dataFile], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Searches all output so far, because the line may arrive split over several chunks.
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    // Fails early if the process dies during start. Once the address has resolved, this reject has
    // no effect.
    child.once('exit', (code) => reject(new Error(`the server ended (${code}) before it listened: ${out}`)));
  });
  return { child, exited, url };
}

// Starts a process of its own, which seeds its database first.
describe('the file-backed server', { timeout: 60_000 }, () => {
  it('has every acknowledged write on disk when it is killed right after the replies', async () => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-kill-'));
    const dataFile = join(dir, 'db.sqlite');
    const running = startProcess(dataFile);
    try {
      const url = await running.url;
      const anna = new TestClient({ url, port: Number(new URL(url).port) } as DevServer);
      await anna.login(ANNA);
      // Many writes at once, so that they share file writes.
      const replies = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          anna.call('PUT', '/api/v1/serie/create', {
            Serien: [{ FK_Untertest_Id: 20, Anzahl: 9000 + i, Time: '2026-12-01 10:00:00' }],
          }),
        ),
      );
      expect(replies.map((r) => r.status)).toEqual(replies.map(() => 200));
    } finally {
      // SIGKILL cannot be caught, so no shutdown code can write what is still missing. Waiting for
      // the exit ensures the process is gone before its file is opened.
      running.child.kill('SIGKILL');
      await running.exited;
    }
    const db = (await Db.open(dataFile))!;
    // The writes carry the values 9000 to 9039, so each of the forty must be found.
    expect(db.value('SELECT COUNT(*) FROM series WHERE anzahl >= 9000')).toBe(40);
    await db.close();
  });
});
