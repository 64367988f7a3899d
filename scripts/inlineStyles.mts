// A build step: the stylesheet that index.html links (the font faces, about 1.5 kB compressed)
// is written into the page itself. As a file of its own it held up the first drawing until it
// came, one more round trip on a phone's network.
import type { Plugin } from 'vite';

/** Replaces each `<link rel="stylesheet" href="…">` whose file `css` gives by a style element. */
export function inlineStylesheets(html: string, css: (href: string) => string | undefined): string {
  return html.replace(/<link rel="stylesheet"[^>]*?href="([^"]+)"[^>]*>/g, (link, href: string) => {
    const text = css(href);
    return text === undefined ? link : `<style>${text.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

export function inlineStyles(): Plugin {
  return {
    name: 'lumivex-inline-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const inlined = new Set<string>();
        const out = inlineStylesheets(html, (href) => {
          const asset = bundle[href.replace(/^\//, '')];
          if (asset?.type !== 'asset' || typeof asset.source !== 'string') return undefined;
          inlined.add(asset.fileName);
          return asset.source;
        });
        // A file no script asks for (lazily loaded chunks bring their own) is not written.
        const scripts = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file.code] : []));
        for (const name of inlined) if (!scripts.some((code) => code.includes(name))) delete bundle[name];
        return out;
      },
    },
  };
}
