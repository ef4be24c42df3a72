import type { HtmlTagDescriptor, Plugin } from "vite";

// The entry loads storage and the shell with import(), so that a failure to load them can be told to
// the player; the page names them (and what they import) for the browser to fetch and compile at once,
// instead of after the entry has run.
export function preloadEntryImports(): Plugin {
  return {
    name: "preload-entry-imports",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_, { chunk, bundle }) {
        if (!chunk || !bundle) return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (fileName: string) => {
          const found = bundle[fileName];
          if (found?.type !== "chunk" || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const style of found.viteMetadata?.importedCss ?? []) styles.add(style);
          found.imports.forEach(add);
        };
        chunk.dynamicImports.forEach(add);
        // The entry's own imports are named by the build already.
        for (const named of [chunk.fileName, ...chunk.imports]) scripts.delete(named);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: "link", attrs, injectTo: "head" });
        return [
          ...[...styles].map((href) => link({ rel: "preload", as: "style", crossorigin: true, href: `./${href}` })),
          ...[...scripts].map((href) => link({ rel: "modulepreload", crossorigin: true, href: `./${href}` })),
        ];
      },
    },
  };
}
