/*
 * Checks how an answer's lines are sorted into topics and notes: list and heading marks go, blank
 * lines are dropped, and markup stays as literal text.
 */
import { describe, expect, it } from 'vitest';
import { topicLines } from './topic_list';

describe('the topics of an answer', () => {
  it('takes numbered and bulleted lines as topics without their marks, other lines as notes', () => {
    expect(topicLines('## 话题\n1. 从春天说起\n2、热点背后\n- <img src=x onerror=1>看法\n\n结语')).toEqual([
      { kind: 'note', text: '话题' },
      { kind: 'topic', text: '从春天说起' },
      { kind: 'topic', text: '热点背后' },
      { kind: 'topic', text: '<img src=x onerror=1>看法' },
      { kind: 'note', text: '结语' },
    ]);
  });
});
