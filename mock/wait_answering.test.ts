// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { waitAnswering } from '../scripts/wait_answering.mjs';
import { allowOrigin, deadHost } from '../test/net_guard';

describe('waitAnswering', () => {
  it('resolves once a server starts listening, and names one that never does', async () => {
    const server = createServer((_req, res) => res.writeHead(404).end());
    // Port 0 lets the system pick a free port. The server is then closed, so that known port
    // refuses connections until the timer below listens on it again.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    server.close();
    await new Promise((r) => setTimeout(r, 50));
    const late = `http://127.0.0.1:${port}/`;
    const started = setTimeout(() => server.listen(port, '127.0.0.1'), 300);
    const dead = `${deadHost()}/`;
    const disallow = allowOrigin(late);
    // The late server starts after 300 ms, well inside the 1500 ms limit. It replies 404 to
    // everything, so any HTTP answer counts, whatever its status.
    const silent = await waitAnswering([late, dead], { timeoutMs: 1500, intervalMs: 50 });
    clearTimeout(started);
    server.close();
    disallow();
    expect(silent).toEqual([dead]);
  });

  it('stops waiting when told a process has gone', async () => {
    const dead = `${deadHost()}/`;
    // gone is true from the start, so the address is reported as silent without using up the 5000
    // ms.
    const silent = await waitAnswering([dead], { timeoutMs: 5000, gone: () => true });
    expect(silent).toEqual([dead]);
  });
});
