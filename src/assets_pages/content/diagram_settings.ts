import type { MermaidConfig } from 'mermaid';
import { LABEL_SANITIZE_OPTIONS, LABEL_TEXT_TAGS } from '../label_markup';

/**
 * How the content page has the diagram library draw. Strict: click handlers of a chart source do
 * nothing. The library draws labels as HTML, each through its own sanitiser, which here keeps the
 * text-level markup of a mind-map label and the paragraph the library wraps every label in. No
 * pictures: the library copies these settings in a way that loses an address pattern, so it cannot
 * be told to keep web addresses only. A chart source cannot change these settings: the library
 * drops the ones it does not know, and the security level, from a source's own.
 */
export const DIAGRAM_SETTINGS: MermaidConfig = {
  startOnLoad: false,
  securityLevel: 'strict',
  dompurifyConfig: {
    ...LABEL_SANITIZE_OPTIONS,
    ALLOWED_TAGS: [...LABEL_TEXT_TAGS, 'p'],
    ALLOWED_ATTR: ['title'],
  },
};
