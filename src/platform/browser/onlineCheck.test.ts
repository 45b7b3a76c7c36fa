import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../clock';
import { EndpointRaceCheck, type EndpointProbe } from './onlineCheck';

const endpoints = ['a', 'b', 'c', 'd', 'e', 'f'];

function never(): Promise<void> {
  return new Promise(() => {});
}

describe('EndpointRaceCheck', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const check = (probe: EndpointProbe) =>
    new EndpointRaceCheck({ endpoints, probe, timeoutMs: 10_000, clock: systemClock });

  it('answers true on the first success while the others still hang, and aborts them', async () => {
    const signals: AbortSignal[] = [];
    const probe: EndpointProbe = (endpoint, signal) => {
      signals.push(signal);
      return endpoint === 'd' ? Promise.resolve() : never();
    };
    await expect(check(probe).hasInternet()).resolves.toBe(true);
    expect(signals).toHaveLength(6);
    expect(signals.every((s) => s.aborted)).toBe(true);
  });

  it('answers false at once when all six refuse', async () => {
    const probe = vi.fn<EndpointProbe>(() => Promise.reject(new Error('refused')));
    await expect(check(probe).hasInternet()).resolves.toBe(false);
    expect(probe).toHaveBeenCalledTimes(6);
  });

  it('answers false after the timeout when every attempt is dropped silently', async () => {
    let answer: boolean | undefined;
    void check(() => never())
      .hasInternet()
      .then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  it('a late success after the others failed still wins within the timeout', async () => {
    const probe: EndpointProbe = (endpoint) =>
      endpoint === 'f'
        ? new Promise((resolve) => setTimeout(resolve, 5_000))
        : Promise.reject(new Error('refused'));
    const pending = check(probe).hasInternet();
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(pending).resolves.toBe(true);
  });

  it('a probe that throws synchronously counts as unreachable', async () => {
    const probe: EndpointProbe = () => {
      throw new Error('bad address');
    };
    await expect(check(probe).hasInternet()).resolves.toBe(false);
  });
});
