/*
 * Renders the live region with a real announcer and signals ends through it, checking the spoken
 * text and whether the element holding it was replaced. The signals run inside `act` so that React
 * has redrawn before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnswerAnnouncer, AnswerLiveRegion } from './answer_announcer';

describe('AnswerLiveRegion', () => {
  it('is a polite region that reads out each end of an answer once, a stopped one not at all', () => {
    const announcer = new AnswerAnnouncer();
    render(<AnswerLiveRegion announcer={announcer} />);
    const region = screen.getByRole('status');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);

    act(() => announcer.ended('done'));
    const first = region.firstElementChild;
    expect(region.textContent).toBe('回答完成');
    // The same end again replaces the text node, so a screen reader reads it once more.
    act(() => announcer.ended('done'));
    expect(region.firstElementChild).not.toBe(first);
    expect(region.textContent).toBe('回答完成');

    act(() => announcer.ended('failed'));
    expect(region.textContent).toBe('回答失败');
    act(() => announcer.ended('stopped'));
    // Two "done" and one "failed" make 3; "stopped" returns before the text or the count changes,
    // so the failure text stays.
    expect([region.textContent, announcer.ends]).toEqual(['回答失败', 3]);
  });
});
