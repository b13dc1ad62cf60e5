// @vitest-environment node
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { printedLogins } from '../demo/fixtures/world';

/**
 * Any HTTP answer counts as reachable, even an error status, because fetch rejects only when no
 * response comes; a refused connection or two seconds of silence gives false.
 */
const reachable = (url: string) =>
  fetch(url, { signal: AbortSignal.timeout(2_000) }).then(
    () => true,
    () => false,
  );

describe('npm start', () => {
  it("prints the demo log-ins under the form's names, and SIGTERM stops every server it started", async () => {
    // System-chosen ports, so that the run never collides with another one.
    const child = spawn('npm', ['start', '--', '--port-base', '0', '--app-port', '0'], {
      cwd: new URL('..', import.meta.url),
      env: { ...process.env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += String(chunk);
    });
    // Listens before the signal is sent, so that the exit event cannot pass unseen.
    const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
    // The start script prints its banner in one call with this line last, so the log-ins and
    // addresses checked below have arrived once it shows.
    await expect.poll(() => output, { timeout: 30_000 }).toContain('Press Ctrl+C to stop.');
    // The log-in form asks for a "Username", not a parent ID.
    expect(output).toMatch(/School code +Username +Password +Tiles/);
    expect(output).not.toContain('Parent ID');
    for (const { schoolCode, parentId, password, shows } of printedLogins) {
      // The widths 13, 9 and 10 repeat the start script's columns and must change with them.
      expect(output).toContain(`${schoolCode.padEnd(13)} ${parentId.padEnd(9)} ${password.padEnd(10)} ${shows}`);
    }
    expect(output).toMatch(/School code: +NOOR/);
    expect(output).toMatch(/Mobile: +\+966 551112233/);
    const urls = [...output.matchAll(/http:\/\/127\.0\.0\.1:\d+/g)].map((m) => m[0]);
    // Six addresses: the app, the central server, two schools, vehicle tracking and bus tracking.
    expect(urls.length).toBeGreaterThanOrEqual(6);
    for (const url of urls) expect(await reachable(url)).toBe(true);

    child.kill('SIGTERM');
    await exited;
    for (const url of urls) expect(await reachable(url)).toBe(false);
  }, 60_000);
});
