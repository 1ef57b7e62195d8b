// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { waitAnswering } from '../scripts/wait_answering.mjs';

describe('waitAnswering', () => {
  it('resolves once a server starts listening, and names one that never does', async () => {
    const server = createServer((_req, res) => res.writeHead(404).end());
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    server.close();
    await new Promise((r) => setTimeout(r, 50));
    const late = `http://127.0.0.1:${port}/`;
    const started = setTimeout(() => server.listen(port, '127.0.0.1'), 300);
    const dead = 'http://127.0.0.1:9/';
    const silent = await waitAnswering([late, dead], { timeoutMs: 1500, intervalMs: 50 });
    clearTimeout(started);
    server.close();
    expect(silent).toEqual([dead]);
  });

  it('stops waiting when told a process has gone', async () => {
    const silent = await waitAnswering(['http://127.0.0.1:9/'], { timeoutMs: 5000, gone: () => true });
    expect(silent).toEqual(['http://127.0.0.1:9/']);
  });
});
