// The licences page's notices, made by the build from its own module graph:
// rollup-plugin-license lists the packages whose code went into a bundle (the
// app's and the picture decoder worker's, which Vite builds on its own), and
// the notices of those packages are written as licenses.json next to index.html.
// The dev server answers the same file for every runtime dependency instead.
import license from 'rollup-plugin-license';
import { collectNotices, runtimeClosure } from './collectLicenses.mjs';

export const noticesFile = 'licenses.json';

export function licenceNoticesPlugin() {
  const bundled = new Set();
  const scan = () =>
    license({
      thirdParty: {
        includePrivate: false,
        output: (dependencies) => {
          for (const dependency of dependencies) bundled.add(dependency.name);
        },
      },
    });
  const emit = {
    name: 'tessaline-licence-notices',
    apply: 'build',
    generateBundle() {
      const notices = collectNotices([...bundled]);
      this.emitFile({ type: 'asset', fileName: noticesFile, source: JSON.stringify(notices) });
    },
  };
  const serve = {
    name: 'tessaline-licence-notices-dev',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(`/${noticesFile}`, (_request, response) => {
        response.setHeader('content-type', 'application/json; charset=utf-8');
        response.end(JSON.stringify(collectNotices(runtimeClosure())));
      });
    },
  };
  return { plugins: [scan(), emit, serve], workerPlugins: () => [scan()] };
}
