import type { Clock } from '../clock';
import type { OnlineCheck } from '../onlineCheck';

/** Tries one endpoint; resolves when it is reachable, rejects (or aborts) when it is not. */
export type EndpointProbe = (endpoint: string, signal: AbortSignal) => Promise<void>;

export interface RaceOptions {
  endpoints: readonly string[];
  probe: EndpointProbe;
  timeoutMs: number;
  clock: Clock;
}

/**
 * Starts every probe at once. The first success wins; each probe that fails or
 * outlives the timeout counts as unreachable, and when all have, the answer is false.
 */
export class EndpointRaceCheck implements OnlineCheck {
  constructor(private readonly options: RaceOptions) {}

  hasInternet(): Promise<boolean> {
    const { endpoints, probe, timeoutMs, clock } = this.options;
    if (endpoints.length === 0) return Promise.resolve(false);
    return new Promise((resolve) => {
      let failures = 0;
      let settled = false;
      const controllers: AbortController[] = [];
      const finish = (answer: boolean) => {
        if (settled) return;
        settled = true;
        for (const controller of controllers) controller.abort();
        resolve(answer);
      };
      const fail = () => {
        failures += 1;
        if (failures === endpoints.length) finish(false);
      };
      for (const endpoint of endpoints) {
        const controller = new AbortController();
        controllers.push(controller);
        let done = false;
        const timer = clock.setTimeout(() => {
          if (done) return;
          done = true;
          controller.abort();
          fail();
        }, timeoutMs);
        let attempt: Promise<void>;
        try {
          attempt = probe(endpoint, controller.signal);
        } catch (error) {
          attempt = Promise.reject(error);
        }
        attempt.then(
          () => {
            if (done) return;
            done = true;
            clock.clearTimeout(timer);
            finish(true);
          },
          () => {
            if (done) return;
            done = true;
            clock.clearTimeout(timer);
            fail();
          },
        );
      }
    });
  }
}

/**
 * The browser probe: an HTTP(S) request that needs no readable answer. Any
 * response, even an opaque one, proves the network reaches the endpoint; a
 * refused connection, a DNS failure or an abort rejects.
 */
export const fetchProbe: EndpointProbe = async (endpoint, signal) => {
  await fetch(endpoint, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });
};
