import { ApiClient } from '../../core/api/api_client';

/**
 * The standard terms through the client's memo. An answer without terms (how a refused request
 * reads) is not kept, so the next ask fetches again.
 */
export async function fetchStandardTerms(): Promise<string> {
  const client = ApiClient.getInstance();
  const html = await client.getStandardTerms();
  if (html === '') client.memos.standardTerms.invalidate();
  return html;
}

/** `text` without white space and control characters, which a browser skips inside a "javascript:" address. */
function withoutBlanks(text: string): string {
  let kept = '';
  for (const char of text) if (char.charCodeAt(0) > 0x20 && char.trim() !== '') kept += char;
  return kept;
}

/**
 * The markup of the standard terms as the text of the terms area. The text is parsed into an
 * inert document (`DOMParser` runs no script and loads nothing); scripts, styles, embedded
 * frames, event-handler attributes and "javascript:" addresses are dropped, and the body's
 * remaining markup is the text. The result is only ever shown as text, never as HTML.
 */
export function termsText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const element of Array.from(doc.body.querySelectorAll('script, style, iframe, object, embed, noscript, template'))) element.remove();
  for (const element of Array.from(doc.body.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      const value = withoutBlanks(attribute.value).toLowerCase();
      if (name.startsWith('on') || ((name === 'href' || name === 'src' || name === 'action' || name === 'formaction' || name === 'xlink:href') && value.startsWith('javascript:'))) {
        element.removeAttribute(attribute.name);
      }
    }
  }
  return doc.body.innerHTML;
}
