// The page's entry loads the app's code with import() so that it can start work of its own first;
// this has the page fetch that code (the chunk and every chunk it imports) at once, beside the entry.

/** Vite plugin: modulepreload links for the chunk of `moduleName` that the page's entry imports. */
export function preloadAppChunk(moduleName) {
  return {
    name: 'preload-app-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const app = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(moduleName),
        );
        if (!app || !chunk.dynamicImports.includes(app.fileName)) return html;
        const files = new Set();
        const visit = (fileName) => {
          if (files.has(fileName) || fileName === chunk.fileName) return;
          files.add(fileName);
          for (const next of bundle[fileName].imports) visit(next);
        };
        visit(app.fileName);
        return [...files]
          .filter((fileName) => !html.includes(fileName))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head',
          }));
      },
    },
  };
}
