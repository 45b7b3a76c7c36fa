import { describe, expect, it, vi } from 'vitest';
import { makeTestEnv, settle } from '../common/testEnv';
import { loggedLines } from '../ui/consoleLog';
import { homeRoutes } from './homeRoutes';
import { HomeScreenState } from './HomeScreenState';
import { printKinds } from './printKinds';

function makeHome(stored: Record<string, string> = {}) {
  const { env, services } = makeTestEnv(stored);
  const home = new HomeScreenState(env, printKinds, homeRoutes);
  return { home, services, env };
}

describe('HomeScreenState loads', () => {
  it('nothing stored: 58, 0, false; the width is 58 before any read completes', async () => {
    const { home } = makeHome();
    home.ensureInitialised();
    expect(home.paperSizeMm).toBe(58);
    await settle();
    expect([home.paperSizeMm, home.rateCount, home.reviewed]).toEqual([58, 0, false]);
  });

  it('reads the stored values back', async () => {
    const { home } = makeHome({
      'tessaline:save_Paper': '80',
      'tessaline:save_Rate': '7',
      'tessaline:save_Review': 'true',
    });
    home.ensureInitialised();
    await settle();
    expect([home.paperSizeMm, home.rateCount, home.reviewed]).toEqual([80, 7, true]);
  });

  it('a wrong value under one key keeps that default and the other loads go on', async () => {
    const { home } = makeHome({ 'tessaline:save_Paper': '"x"', 'tessaline:save_Rate': '4' });
    home.ensureInitialised();
    await settle();
    expect(home.paperSizeMm).toBe(58);
    expect(home.rateCount).toBe(4);
  });
});

describe('countPrintForRating', () => {
  it.each([
    { stored: 0, reviewed: false, after: 1, prompt: false },
    { stored: 9, reviewed: false, after: 10, prompt: true },
    { stored: 10, reviewed: false, after: 10, prompt: true },
    { stored: 10, reviewed: true, after: 10, prompt: false },
  ])(
    'from $stored (reviewed $reviewed) gives $after',
    async ({ stored, reviewed, after, prompt }) => {
      const { home, services, env } = makeHome({
        'tessaline:save_Rate': String(stored),
        'tessaline:save_Review': String(reviewed),
      });
      home.ensureInitialised();
      await settle();
      const redraw = vi.fn();
      home.subscribe(redraw);
      home.countPrintForRating();
      await settle();
      expect(home.rateCount).toBe(after);
      expect(loggedLines().at(-1)).toBe(`ini rate ${after}`);
      const storedAfter = services.device.data.get('tessaline:save_Rate');
      expect(storedAfter).toBe(stored < 10 ? String(after) : String(stored));
      const dialogs = env.nav.routes().filter((route) => route.kind === 'dialog');
      expect(dialogs).toHaveLength(prompt ? 1 : 0);
    },
  );

  it('every later job opens the prompt again while it is not answered', async () => {
    const { home, env } = makeHome({ 'tessaline:save_Rate': '10' });
    home.ensureInitialised();
    await settle();
    home.countPrintForRating();
    home.countPrintForRating();
    expect(env.nav.routes().filter((route) => route.kind === 'dialog')).toHaveLength(2);
    expect(home.rateCount).toBe(10);
  });

  it('setReviewedFlag stores true', async () => {
    const { home, services } = makeHome();
    home.setReviewedFlag();
    await settle();
    expect(home.reviewed).toBe(true);
    expect(services.device.data.get('tessaline:save_Review')).toBe('true');
  });
});

describe('paper width', () => {
  it('a kind built before the stored width is read is handed 58; once read, 80', async () => {
    const { home } = makeHome({ 'tessaline:save_Paper': '80' });
    const handed: (number | undefined)[] = [];
    const builder = (_env: unknown, inputs: { paperSizeMm: number | undefined }) => {
      handed.push(inputs.paperSizeMm);
      return null;
    };
    home.ensureInitialised();
    home.buildPrintKindPage(builder);
    await settle();
    home.buildPrintKindPage(builder);
    expect(handed).toEqual([58, 80]);
  });

  it('setPaper80 changes the home at once and stores nothing; savePaperSize stores it', async () => {
    const { home, services } = makeHome();
    home.ensureInitialised();
    await settle();
    home.setPaper80();
    expect(home.paperSizeMm).toBe(80);
    await settle();
    expect(services.device.data.has('tessaline:save_Paper')).toBe(false);
    await home.savePaperSize();
    expect(services.device.data.get('tessaline:save_Paper')).toBe('80');
    home.setPaper58();
    await home.savePaperSize();
    expect(services.device.data.get('tessaline:save_Paper')).toBe('58');
  });
});

describe('openPrintKind', () => {
  it('offline shows the snack bar and pushes nothing; online pushes the kind', async () => {
    const { home, services, env } = makeHome();
    home.ensureInitialised();
    services.onlineCheck.answer = false;
    await home.openPrintKind(printKinds[1]!);
    expect(env.messenger.current()?.text).toBe('You Are Offline');
    expect(env.nav.routes()).toHaveLength(1);
    services.onlineCheck.answer = true;
    await home.openPrintKind(printKinds[1]!);
    expect(env.nav.routes()).toHaveLength(2);
  });

  it('the drawer entries close the drawer first', () => {
    const { home, env } = makeHome();
    home.openDrawer();
    expect(home.drawerOpen).toBe(true);
    home.openPrinterSettings();
    expect(home.drawerOpen).toBe(false);
    expect(env.nav.routes().map((r) => r.kind)).toEqual(['page', 'page']);
  });
});
