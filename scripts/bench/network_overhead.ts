/**
 * The cost of the HTTP layer: `NetworkUtil.get` (time-out race, reading and decoding the answer,
 * `handleResponse`) per call, against a bare `fetch` + `json()` of the same stand-in answer.
 * Run with `npx tsx scripts/bench/network_overhead.ts`.
 */
import { setupServer } from 'msw/node';
import { handlers } from '../../sandbox/handlers';
import { SANDBOX_API_BASE_URL, SANDBOX_REFERER_DOMAIN } from '../../sandbox/sandbox_config';
import { sandboxRequests } from '../../sandbox/guard';
import { NetworkUtil } from '../../src/core/api';

const CALLS = 400;
const ROUNDS = 7;

const url = `${SANDBOX_API_BASE_URL}/domain-data?domain_name=${encodeURIComponent(SANDBOX_REFERER_DOMAIN)}`;
const headers = { 'Content-Type': 'application/json', 'referer-domain': SANDBOX_REFERER_DOMAIN };

/**
 * Sorts a copy, so the caller's array keeps its order. With the 7 rounds used here it returns the
 * fourth smallest value; an even count would give the upper of the two middle values, and an empty
 * array undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Awaits each call before starting the next, so the result is the mean time of a single call in
 * milliseconds, with no overlap between calls.
 */
async function perCall(call: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < CALLS; i++) await call();
  // Emptied in place because an imported binding can't be reassigned; this way entries don't pile
  // up from one batch to the next.
  sandboxRequests.length = 0;
  return (performance.now() - start) / CALLS;
}

const bare = async () => (await fetch(url, { headers })).json();
const layered = async () => (await NetworkUtil.instance.get(url, headers)).json;

async function main(): Promise<void> {
  const server = setupServer(...handlers);
  // A request that no handler matches fails instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  try {
    const check = await NetworkUtil.instance.get(url, headers);
    if (check.status !== 200) throw new Error(`The stand-in answered ${check.status}`);
    // One unreported batch of each kind warms both paths up.
    await perCall(bare);
    await perCall(layered);
    const bareTimes: number[] = [];
    const layeredTimes: number[] = [];
    // The two kinds take turns within a round, so a slow spell of the machine affects both medians
    // alike.
    for (let round = 0; round < ROUNDS; round++) {
      bareTimes.push(await perCall(bare));
      layeredTimes.push(await perCall(layered));
    }
    const b = median(bareTimes);
    const l = median(layeredTimes);
    console.log(`network overhead: bare fetch ${(b * 1000).toFixed(0)} µs/call, NetworkUtil + handleResponse ${(l * 1000).toFixed(0)} µs/call`);
    console.log(`network overhead ratio: ${(l / b).toFixed(2)}x (added ${((l - b) * 1000).toFixed(0)} µs per call)`);
  } finally {
    server.close();
  }
}

await main();
