import type { NewsBean } from '#/api/bean/response/writing/news_bean';
import type { WritingResultArguments } from '../writing_result_arguments';

/** The scenes of the inspiration tool's turns. */
export const KEY_EXTRACTION = 'AI_INSPIRATION_KEY_EXTRACTION';
export const GENERATE_TOPIC = 'AI_INSPIRATION_GENERATE_TOPIC';
export const TOPIC_ARTICLE = 'AI_INSPIRATION_GENERATE_TOPIC_ARTICLE';

/** A turn on a hot item's digest; without one the request carries no `content`. */
export function newsTurn(news: NewsBean, sceneType: string): Record<string, unknown> {
  return { content: news.newsDigest, sceneType };
}

/** The result page that writes an article from key points ("[生成文章]") or a topic ("[写成文章]"). */
export function articleArguments(
  content: string,
  scope: '[生成文章]' | '[写成文章]',
): WritingResultArguments {
  return {
    robotName: '找灵感',
    scope,
    params: { content, sceneType: TOPIC_ARTICLE },
    recordCode: null,
    recordContent: null,
  };
}
