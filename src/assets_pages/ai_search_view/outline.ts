/**
 * The outline's Markdown as its section shows it: a first heading that only repeats the section's own
 * title ("# 大纲") is left out, so the title stands once; any other heading, such as the topic, stays.
 */
export function outlineBody(markdown: string, sectionTitle: string): string {
  const match = /^\s*#{1,6}[ \t]+(.*?)[ \t#]*(?:\r?\n|$)/.exec(markdown);
  if (!match || match[1].trim() !== sectionTitle) return markdown;
  return markdown.slice(match[0].length);
}
