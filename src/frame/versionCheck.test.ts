import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { makeTestEnv, settle } from '../common/testEnv';
import type { CloudDocumentFields } from '../platform/cloud';
import type { AppEnv } from '../ui/AppEnv';
import { clearLoggedLines, loggedLines } from '../ui/consoleLog';
import type { Route } from '../ui/navigator';
import { homeRoutes } from './homeRoutes';
import { HomeScreenState } from './HomeScreenState';
import { printKinds } from './printKinds';
import type { UpdateDialogState } from './UpdateDialog';

function startHome(record: CloudDocumentFields | undefined | 'unreachable') {
  const { env, services } = makeTestEnv();
  if (record === 'unreachable') services.cloudDocuments.unreachable = true;
  else if (record) services.cloudDocuments.documents.set('Tessaline/version', record);
  const home = new HomeScreenState(env, printKinds, homeRoutes);
  clearLoggedLines();
  home.ensureInitialised();
  return { home, services, env };
}

/** The version check's lines (the home banner writes its own). */
const checkLines = () => loggedLines().filter((line) => !line.startsWith('Ad '));
const dialogs = (env: AppEnv) => env.nav.routes().filter((route) => route.kind === 'dialog');
const dialogState = (route: Route) =>
  (route.content() as ReactElement<{ state: UpdateDialogState }>).props.state;

describe('checkForUpdate', () => {
  it.each([
    { newest: 14, update: true, line: 'Update Available' },
    { newest: 13.5, update: true, line: 'Update Available' },
    { newest: 13, update: false, line: 'Latest Version' },
    { newest: 2, update: false, line: 'Latest Version' },
  ])('"int" $newest: indicator $update, "$line"', async ({ newest, update, line }) => {
    const { home, env } = startHome({ int: newest, content: 'Faster printing' });
    await settle();
    expect(home.updateAvailable).toBe(update);
    expect(home.whatsNewText).toBe('Faster printing');
    expect(checkLines()).toEqual([String(newest), 'Faster printing', line]);
    expect(dialogs(env)).toHaveLength(update ? 1 : 0);
  });

  it.each([
    ['no record', undefined, /does not exist/],
    ['no connection and no copy', 'unreachable' as const, /unreachable/],
    ['"int" missing', { content: 'x' }, /"int" .* not a number/],
    ['"int" a text', { int: '14', content: 'x' }, /"int" .* not a number/],
    ['"content" missing', { int: 14 }, /"content" .* not a text/],
    ['"content" a number', { int: 14, content: 5 }, /"content" .* not a text/],
  ])('%s: ends quietly with one console line', async (_case, record, message) => {
    const { home, env } = startHome(record);
    await settle();
    expect(home.updateAvailable).toBe(false);
    expect(home.whatsNewText).toBe('');
    expect(dialogs(env)).toHaveLength(0);
    expect(checkLines()).toHaveLength(1);
    expect(checkLines()[0]).toMatch(message);
  });

  it('an empty "content" is shown as an empty text', async () => {
    const { env } = startHome({ int: 14, content: '' });
    await settle();
    expect(dialogState(dialogs(env)[0]!).whatsNewText).toBe('');
  });
});

describe('update dialog', () => {
  it('"Later" closes it and keeps the indicator, which opens it again', async () => {
    const { home, env } = startHome({ int: 14, content: 'New' });
    await settle();
    const first = dialogs(env)[0]!;
    dialogState(first).closeDialog();
    expect(dialogs(env)).toHaveLength(0);
    expect(home.updateAvailable).toBe(true);
    home.showUpdateDialog();
    const again = dialogs(env)[0]!;
    expect(dialogState(again).whatsNewText).toBe('New');
  });

  it('"Update" closes it and opens the store listing', async () => {
    const { services, env } = startHome({ int: 14, content: 'New' });
    await settle();
    dialogState(dialogs(env)[0]!).openStorePage();
    expect(dialogs(env)).toHaveLength(0);
    expect(services.review.storeListings).toBe(1);
  });

  it('opens over whatever page is on top, and "Later" leaves that page', async () => {
    const { env } = startHome({ int: 20, content: '' });
    env.nav.pushPage(() => null);
    await settle();
    const kinds = env.nav.routes().map((route) => route.kind);
    expect(kinds.slice(-1)).toEqual(['dialog']);
    dialogState(dialogs(env)[0]!).closeDialog();
    expect(env.nav.routes().map((route) => route.kind)).toEqual(['page', 'page']);
  });
});
