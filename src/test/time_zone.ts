// Test support (only tests import it).

/** The offset from UTC, in minutes, that `zone` has at the instant `at`. */
function offsetIn(zone: string, at: number): number {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' })
      .formatToParts(at)
      .map((part) => [part.type, Number(part.value)]),
  );
  return (Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute) - Math.floor(at / 60_000) * 60_000) / 60_000;
}

/**
 * Runs `run` as on a device in the time zone `zone`, then puts the zone back. Node applies a
 * change of `process.env.TZ` at once (in a process's main thread: the test projects run each file
 * in a process of its own, `pool: 'forks'`). Fails when the zone did not take, so a test never
 * passes in the wrong zone.
 */
export function inTimeZone<T>(zone: string, run: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    for (const at of [Date.UTC(2024, 0, 15), Date.UTC(2024, 6, 15)]) {
      if (-new Date(at).getTimezoneOffset() !== offsetIn(zone, at)) throw new Error(`The time zone ${zone} did not take effect`);
    }
    return run();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
