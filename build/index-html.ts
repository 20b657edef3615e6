const CHARSET = /<meta charset="UTF-8"\s*\/?>/i;

/**
 * `markup` written into index.html right after its charset, ahead of everything else in the
 * head; `what` names the plugin's markup in the error when the page has no charset.
 */
export function afterCharset(html: string, markup: string, what: string): string {
  if (!CHARSET.test(html)) throw new Error(`index.html needs <meta charset="UTF-8" /> for ${what} to follow`);
  return html.replace(CHARSET, (found) => `${found}\n    ${markup}`);
}
