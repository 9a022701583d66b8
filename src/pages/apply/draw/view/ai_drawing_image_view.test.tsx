/*
 * Drives the FLUX tab through the whole app to check that a double tap on the start button pushes
 * a single result page, and that the button works again after returning. The server's answers are
 * stubbed, and the pushed route names are counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';

const app = installAppFixture();

// Loads the page's module beforehand, so that its import time does not count against the waits
// inside the case.
beforeAll(async () => {
  await import('../ai_drawing_page');
});

describe('the FLUX and 即梦 drawing views', () => {
  it('a double tap on "开始生成" opens one result page; back on the page a tap opens the next', async () => {
    app.api.set('/space/ai/queryResolution', () => ok({ size: [{ width: '1024', height: '1024' }] }));
    app.api.set('/space/robot/queryAiModelList', () => ok([]));
    app.api.set('/space/robot/getRobotInfo', () => ok({}));
    await app.signInAs('personal');
    const navigator = await app.open('/apply/drawing/aiDrawingPage', { type: DrawTypeEnum.FLUX });
    await screen.findByRole('button', { name: '开始生成' }, { timeout: 5000 });
    // The size cell must be there first: without a size, start only shows a toast and pushes
    // nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: /1024/ })).toBeTruthy());
    fireEvent.change(screen.getByLabelText('创意描述'), { target: { value: '海边的灯塔' } });
    const start = () => screen.getAllByRole('button', { name: '开始生成' }).at(-1) as HTMLElement;
    // The pushes add up over the whole case, so the second start is expected to bring the count to
    // 2, not back to 1.
    const results = () => app.pushes().filter((name) => /Result/i.test(name));
    // Both taps land on the button before the result page covers it.
    const button = start();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(results()).toHaveLength(1));
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('/apply/drawing/aiDrawingPage'));
    fireEvent.click(start());
    await waitFor(() => expect(results()).toHaveLength(2));
  });
});
