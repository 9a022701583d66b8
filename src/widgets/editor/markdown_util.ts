/** A fenced block: a fence, an optional language word, a line break, the shortest body, a closing fence. */
const FENCED_BLOCK = /```(\w*)\n([\s\S]*?)```/g;

const MINDMAP_LANGUAGE = 'markmap';

/** Text functions for fenced code blocks in model answers. */
export const MarkdownUtil = {
  /** The body of the first fenced block of `text`; `text` itself when it has none. */
  getMarkdownCode(text: string): string {
    const [first] = text.matchAll(FENCED_BLOCK);
    return first ? first[2] : text;
  },

  /**
   * `text` made ready for the mind-map view: the first block fenced as markdown becomes a markmap
   * block; text with other fenced blocks stays as it is; text without any is wrapped in a markmap block.
   */
  restoreMindmapCode(text: string): string {
    const blocks = Array.from(text.matchAll(FENCED_BLOCK));
    const markdownBlock = blocks.find((block) => block[1] === 'markdown');
    if (markdownBlock) {
      const languageAt = markdownBlock.index + 3;
      return `${text.slice(0, languageAt)}${MINDMAP_LANGUAGE}${text.slice(languageAt + 'markdown'.length)}`;
    }
    if (blocks.length > 0) return text;
    return `\`\`\`${MINDMAP_LANGUAGE}\n${text}\n\`\`\``;
  },
} as const;
