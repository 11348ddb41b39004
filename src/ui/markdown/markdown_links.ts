import { decodeEntities } from './markdown_entities';

/** Whether a link of a markdown text may exist as a link; it gets the href as `linkHref` made it. */
export type MarkdownLinkTest = (href: string) => boolean;

// Whitespace and C0/C1 controls at either end; browsers drop them before reading a scheme.
// eslint-disable-next-line no-control-regex -- matching control characters is the point of this pattern
const EDGES = /^[\s\u0000-\u001f\u007f-\u009f]+|[\s\u0000-\u001f\u007f-\u009f]+$/g;

/**
 * A link destination as a browser reads it: character references decoded
 * (`jav&#x61;script:` is `javascript:`), ends trimmed. Tests judge this form
 * and it is what the page and the handler get, so no check sees one text
 * while something else acts on another.
 */
export function linkHref(raw: string): string {
  return decodeEntities(raw).replace(EDGES, '');
}

/** The kit's own test: http and https pages only, scheme in any case. */
export const isWebLink: MarkdownLinkTest = (href) => {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return false;
  }
  return url.protocol === 'http:' || url.protocol === 'https:';
};

/** The href a link keeps, or null when the test refuses it (the label then shows as text). */
export function acceptedHref(raw: string, test: MarkdownLinkTest = isWebLink): string | null {
  const href = linkHref(raw);
  try {
    return test(href) ? href : null;
  } catch {
    // A failing test refuses; it must not take the text down with it.
    return null;
  }
}
