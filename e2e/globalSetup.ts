/*
 * Runs once before the end-to-end tests: finds a Chromium, starts one static server for the app's
 * build and one for the benchmark pages, and hands both addresses and the browser's path to the
 * tests through provide. The returned function is the teardown, which closes the two servers one
 * after the other.
 */
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JavaScript module without types
import { findChromium } from '../scripts/findChromium.mjs';
// @ts-expect-error plain JavaScript module without types
import { startStaticServer } from '../scripts/staticServer.mjs';
import type { IncomingMessage, ServerResponse, Server } from 'node:http';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    benchUrl: string;
    chromiumPath: string;
  }
}

let server: Server | undefined;
let benchServer: Server | undefined;

export default async function setup(project: TestProject) {
  const chromiumPath: string = findChromium();
  const answer = (status: number) => (_req: IncomingMessage, res: ServerResponse) => {
    // The open origin header lets a page from another origin read this answer, such as the app
    // opened under plainHttpHost.
    res.writeHead(status, { 'access-control-allow-origin': '*' }).end();
  };
  const started = (await startStaticServer({
    root: process.env.E2E_DIST ?? 'dist',
    routes: { '/probe/ok': answer(204) },
  })) as { server: Server; url: string };
  server = started.server;
  project.provide('baseUrl', started.url);
  // The benchmark pages (their own build, dist-bench) for tests that drive the decoders directly.
  const bench = (await startStaticServer({ root: process.env.E2E_BENCH_DIST ?? 'dist-bench' })) as {
    server: Server;
    url: string;
  };
  benchServer = bench.server;
  project.provide('benchUrl', bench.url);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await new Promise((resolve) => server?.close(resolve));
    await new Promise((resolve) => benchServer?.close(resolve));
  };
}
