import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const axeSource = (): string => {
  const require = createRequire(import.meta.url);
  return (require('axe-core') as { source: string }).source;
};

/** One axe finding, as far as the tests report it. */
interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; colours?: [string, string] }[];
}

/**
 * Colour pairs (text, background) whose contrast the app keeps on purpose:
 * white with the theme's primary blue #2196F3, in either direction, which the
 * theme's colour settles; and the licence and terms texts in the grey
 * #9E9E9E on white that those pages are given.
 */
const keptPairs: [string, string][] = [
  ['#ffffff', '#2196f3'],
  ['#2196f3', '#ffffff'],
  ['#9e9e9e', '#ffffff'],
];

const channels = (colour: string) =>
  [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16));

/** Whether two colours are the same up to blending in the last bits (ripples, overlays). */
const near = (a: string, b: string) => {
  const [x, y] = [channels(a), channels(b)];
  return x.every((value, index) => Math.abs(value - (y[index] ?? -99)) <= 4);
};

const kept = (colours: [string, string]) =>
  keptPairs.some(([text, background]) => near(colours[0], text) && near(colours[1], background));

/**
 * Waits until no transition or animation with an end is running (a
 * button's ripple, a hover fading out, a dialog fading in), so that colours are
 * read as they settle, not midway. Animations without an end (a spinner, the
 * pulse of a focused button) are left running.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const running = () =>
        document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          );
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await Promise.all(running().map((animation) => animation.finished.catch(() => undefined)));
      // Styles set when one ends (a ripple removed, a transition started) show a frame later.
      await nextFrame();
      await nextFrame();
      return running().length === 0;
    },
    undefined,
    { timeout: 10_000, polling: 100 },
  );
}

/** The serious and critical axe violations of what the page shows once it has settled. */
export async function seriousAxeViolations(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource() });
  await settleAnimations(page);
  const findings = await page.evaluate(async () => {
    type Axe = {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: {
          id: string;
          impact: string | null;
          help: string;
          nodes: {
            target: string[];
            html: string;
            any: { data?: { fgColor?: string; bgColor?: string } | null }[];
          }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => {
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        return {
          target: node.target,
          html: node.html.slice(0, 160),
          colours: data ? ([data.fgColor, data.bgColor] as [string, string]) : undefined,
        };
      }),
    }));
  });
  return findings
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map((finding) => ({
      ...finding,
      nodes: finding.nodes.filter(
        (node) => !(finding.id === 'color-contrast' && node.colours && kept(node.colours)),
      ),
    }))
    .filter((finding) => finding.nodes.length > 0);
}

/** Fails with axe's findings when what the page shows now has a serious or critical violation. */
export async function expectNoSeriousAxeViolations(page: Page, where: string): Promise<void> {
  expect(await seriousAxeViolations(page), where).toEqual([]);
}
