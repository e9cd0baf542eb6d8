import bridgeScript from './own-html-bridge.js?url&no-inline';

/** HTML the app shows itself, with the page side of the bridge and the key it knows it by. */
export interface OwnHtml {
  html: string;
  key: string;
}

const escapeAttribute = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Writes the bridge's page script, and a fresh key for it to say hello with, at the top of the
 * document's head (or in front of it when it has none), so it runs before the page's scripts.
 */
export function ownHtmlPage(html: string, key: string = crypto.randomUUID()): OwnHtml {
  const tags = `<meta name="kwapp-key" content="${escapeAttribute(key)}"><script src="${escapeAttribute(bridgeScript)}"></script>`;
  const head = /<head\b[^>]*>/i.exec(html);
  const at = head ? head.index + head[0].length : 0;
  return { html: html.slice(0, at) + tags + html.slice(at), key };
}
