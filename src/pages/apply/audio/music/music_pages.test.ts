/*
 * Checks how the music page copes with input of uncertain shape. initialPrompt must turn any of
 * the listed arguments into a string, and songsOf must give the songs of readable content or
 * undefined, with one log entry, instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { Message } from '#/api/bean/response/music/music_content_bean';
import { log } from '#/util/logger';
import { initialPrompt } from './ai_music_page';
import { songsOf } from './music_groups';

describe('the music page', () => {
  it.each([
    ['a template: its prompt', new Message({ prompt: '民谣' }), '民谣'],
    ['a template without prompt: empty', new Message({}), ''],
    ['a text: the text', '夏夜的风', '夏夜的风'],
    ['anything else: empty', { prompt: '不是模板' }, ''],
    ['nothing: empty', undefined, ''],
  ])('starts with %s', (_name, argument, prompt) => {
    expect(initialPrompt(argument)).toBe(prompt);
  });
});

describe('the songs of a group', () => {
  it('reads the choices of the content', () => {
    const content = JSON.stringify({ choices: [{ url: 'a.wav' }, { url: 'b.wav' }] });
    expect(songsOf(new AiRecordGroupBean({ content }))?.map((song) => song.url)).toEqual(['a.wav', 'b.wav']);
  });

  // The last case is valid JSON, so its failure arises after parsing, when the choices are read.
  it.each([
    ['no content', undefined],
    ['not JSON', '生成中'],
    ['not songs', '{"choices": "none"}'],
  ])('has none for %s, written to the log', (_name, content) => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    expect(songsOf(new AiRecordGroupBean({ content }))).toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
