/*
 * Runs the collected drawings view against a faked list endpoint, from the rows returned to the
 * navigation a tap causes. The navigator's methods are replaced by spies, so no target page opens;
 * the tests look at route names, arguments and the number of list requests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DrawFluxContent } from '#/api/bean/response/draw/draw_content_beans';
import { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import type { Route } from '#/common/navigator/route';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { installRequestFixture, ok } from '#/http/request/request.fixture';
import { mountNavigator } from '#/widgets/dialog/dialog.fixture';
import { MyCollectDrawView } from './my_collect_views';

const t = installRequestFixture();
const DRAWINGS = '/space/robot/draw/queryCollectRecommendDrawPageList';

/**
 * Gives back a function, so an answer is built per request and the reload gets one too. The total
 * equals the number of rows, so three rows fit within a single page of 20.
 */
const page = (drawings: Record<string, unknown>[]) => () => ({
  ...ok(drawings),
  pageNo: 1,
  pageSize: 20,
  totalCount: drawings.length,
});

describe('the collected drawings', () => {
  it('leaves out drawings without an image, opens a detail page by model and reloads on return', async () => {
    // Set before mounting, because the view requests its list as soon as it is shown.
    t.api.set(
      DRAWINGS,
      page([
        {
          aiRecordCode: 'A',
          llmNameCode: 'Flux-Pro',
          content: 'https://img.test/a.png',
          result: '{"content":"城市"}',
        },
        { aiRecordCode: 'B', llmNameCode: 'Flux-Pro', result: '{"content":"无图"}' },
        { aiRecordCode: 'C', llmNameCode: 'unknown', content: 'https://img.test/c.png' },
      ]),
    );
    const { navigator } = mountNavigator(() => <MyCollectDrawView />);
    const cells = await screen.findAllByTestId('collect-draw-cell');
    // Of the three rows, B has no content and therefore no image, which leaves A as cells[0] and C
    // as cells[1].
    expect(cells).toHaveLength(2);
    expect(cells[0].textContent).toContain('城市');

    // Resolves the pending push by hand, which separates the time the detail page is open from the
    // return to the list.
    let close: (() => void) | undefined;
    const push = vi
      .spyOn(navigator, 'pushNamed')
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    fireEvent.click(within(cells[0]).getByRole('button', { name: '查看作品 AI生成合成' }));
    expect(push).toHaveBeenCalledWith(
      '/apply/drawing/aiDrawingFluxDetailPage',
      expect.any(RecommendDrawRecordBean),
    );
    // Still the one request from mounting: opening a detail page must not reload. The count
    // reaches 2 only after close ends the push.
    expect(t.sent(DRAWINGS)).toHaveLength(1);
    close?.();
    await waitFor(() => expect(t.sent(DRAWINGS)).toHaveLength(2));
    fireEvent.click(within(cells[1]).getByRole('button', { name: '查看作品 AI生成合成' }));
    expect(push).toHaveBeenLastCalledWith(
      '/apply/drawing/aiDrawingDetailPage',
      expect.any(RecommendDrawRecordBean),
    );
  });

  it('"画同款" opens the drawing page right above the index screen, and does nothing for an unknown model', async () => {
    t.api.set(
      DRAWINGS,
      page([
        { llmNameCode: 'Flux-Pro', content: 'https://img.test/a.png', result: '{"content":"城市"}' },
        { llmNameCode: 'unknown', content: 'https://img.test/c.png', result: '{"content":"山"}' },
      ]),
    );
    const { navigator } = mountNavigator(() => <MyCollectDrawView />);
    const cells = await screen.findAllByTestId('collect-draw-cell');
    const open = vi.spyOn(navigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    // The unknown model is tapped first, while the spy has no calls, so calls[0] below can only
    // come from the Flux-Pro row.
    fireEvent.click(within(cells[1]).getByRole('button', { name: '画同款' }));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(within(cells[0]).getByRole('button', { name: '画同款' }));
    const [name, keep, argument] = open.mock.calls[0] as [
      string,
      (route: Route) => boolean,
      { type: unknown; content: unknown },
    ];
    expect(name).toBe('/apply/drawing/aiDrawingPage');
    expect(argument.type).toBe(DrawTypeEnum.FLUX);
    expect(argument.content).toBeInstanceOf(DrawFluxContent);
    const named = (routeName: string) => ({ settings: { name: routeName } }) as Route;
    // True for '/index' stops the removal there, and false for the collection page lets it go, so
    // the drawing page lands directly above the index.
    expect([keep(named('/index')), keep(named('/user/myCollectPage'))]).toEqual([true, false]);
  });
});
