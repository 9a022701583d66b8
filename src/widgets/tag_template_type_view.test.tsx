/*
 * Tests the template chips with a request that stays open until the test answers it. The spy keeps
 * the success callback passed by the view, so a test can look at the view before the answer, send
 * a list or undefined, and then read the chips.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import { CommonRequest } from '#/http/request/common_request';
import { TagTemplateTypeView } from './tag_template_type_view';

/** Replaces the template request by one the test answers. */
function templateRequest() {
  // Empty until the view asks; a later request replaces the callback.
  let answer: ((list: TagTemplateBean[] | undefined) => void) | undefined;
  const spy = vi.spyOn(CommonRequest, 'queryTagTemplateList').mockImplementation(async (_type, onSuccess) => {
    answer = onSuccess;
  });
  return {
    spy,
    // Wrapped in `act` so that the rebuild is done before the chips are read.
    answer: (list: TagTemplateBean[] | undefined) => act(() => answer?.(list)),
  };
}

/**
 * The `queryAll` form gives an empty list when there are no chips, where `getAll` would throw.
 */
const chipNames = () => screen.queryAllByRole('button').map((chip) => chip.textContent);

describe('TagTemplateTypeView', () => {
  it('asks once for the templates of its type and shows them after "不限", in the server order', () => {
    const request = templateRequest();
    render(
      <StrictMode>
        <TagTemplateTypeView type="LANGUAGE_STYLE" onTap={() => {}} />
      </StrictMode>,
    );
    // StrictMode mounts the same instance twice, and its `requested` flag stops the second
    // request.
    expect(request.spy).toHaveBeenCalledTimes(1);
    expect(request.spy.mock.calls[0][0]).toBe('LANGUAGE_STYLE');
    // Even "不限" waits for the answer, as it is added together with the list.
    expect(chipNames()).toEqual([]);

    request.answer([
      new TagTemplateBean({ code: 'formal', cateName: '正式' }),
      new TagTemplateBean({ code: 'lively', cateName: '活泼' }),
      new TagTemplateBean({ code: 'blank' }),
    ]);
    // The template without a name still gets a chip, with empty text.
    expect(chipNames()).toEqual(['不限', '正式', '活泼', '']);
  });

  it('hands the tapped template to the callback; "不限" is a template with only that name', () => {
    const request = templateRequest();
    const onTap = vi.fn();
    render(<TagTemplateTypeView type="ARTICLE" onTap={onTap} />);
    const lively = new TagTemplateBean({ code: 'lively', cateName: '活泼' });
    request.answer([lively]);

    fireEvent.click(screen.getByRole('button', { name: '活泼' }));
    expect(onTap).toHaveBeenLastCalledWith(lively);

    fireEvent.click(screen.getByRole('button', { name: '不限' }));
    const any = onTap.mock.lastCall?.[0] as TagTemplateBean;
    expect(any.equals(new TagTemplateBean({ cateName: '不限' }))).toBe(true);
    expect(any.code).toBeUndefined();
  });

  // An empty list is an answer and brings "不限"; undefined leaves the view without chips.
  it.each<[string, TagTemplateBean[] | undefined, string[]]>([
    ['no templates', [], ['不限']],
    ['no list at all', undefined, []],
  ])('with %s shows %j', (_case, list, expected) => {
    const request = templateRequest();
    render(<TagTemplateTypeView type="EMPTY" onTap={() => {}} />);
    request.answer(list);
    expect(chipNames()).toEqual(expected);
  });
});
