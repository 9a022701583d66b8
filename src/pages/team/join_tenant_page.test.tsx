/*
 * Tests joining a team and the page that leads there, both through the whole app with a scripted
 * server. serveTeams plays a server that pages and filters, so the list tests can check the cards
 * shown against the requests recorded. openPage signs in, installs the answers and returns once
 * cards are visible. The last group checks the choice between creating and joining, first as a
 * plain function and then by a tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { kFooterTexts } from '#/common/page/refresh_list_view';
import { ok } from '#/http/request/request.fixture';
import { distinct, installAppFixture } from '#/test/app.fixture';
import { tenantCardsOf } from './select_tenant_page';

const app = installAppFixture();

const LIST_PATH = '/space/team/enableAddTenant';
const APPLY_PATH = '/space/team/userApplyAddTeamReview';

/** The teams open to joining, `count` of them, answered 20 a page and filtered by name. */
function serveTeams(count: number) {
  // The first team alone carries the name searched for, and the second alone has a review state,
  // so each shows up in exactly one card.
  const teams = Array.from({ length: count }, (_, index) => ({
    tenantCode: `TI-${index + 1}`,
    tenantName: index === 0 ? '星河教育' : `团队${index + 1}`,
    personFlag: false,
    reviewStatusName: index === 1 ? '待审核' : null,
  }));
  app.api.set(LIST_PATH, (reqParam) => {
    const { pageNo, tenantName } = reqParam as { pageNo: number; tenantName: string };
    // Every name includes the empty string, so the unfiltered first request matches all teams.
    const matching = teams.filter((team) => team.tenantName.includes(tenantName));
    // With 25 teams, page 1 takes indexes 0 to 19 and page 2 asks for 20 to 39, which yields the
    // last 5. The total counts all matches, not those on the page.
    return {
      ...ok(matching.slice((pageNo - 1) * 20, pageNo * 20)),
      totalCount: matching.length,
    };
  });
}

async function openPage(count = 3) {
  await app.signInAs('personal');
  serveTeams(count);
  app.api.set(APPLY_PATH, () => ({ code: 200, message: '申请已提交，请等待审核', data: true }));
  await app.open('/team/joinTenantPage');
  await screen.findByText('加入企业/团队');
  await waitFor(() => expect(screen.getAllByTestId('join-tenant-card').length).toBeGreaterThan(0));
}

/**
 * The text of a card runs together without spaces: name, kind, review state, then the button's
 * word, as in "团队2企业待审核加入". A null review state adds nothing.
 */
const cards = () => screen.queryAllByTestId('join-tenant-card').map((card) => card.textContent);

describe('joining a team', () => {
  it('lists the teams with their kind and review state, asking for everything at first', async () => {
    await openPage();
    expect(cards()).toEqual(['星河教育企业加入', '团队2企业待审核加入', '团队3企业加入']);
    expect(distinct(app.sent(LIST_PATH))).toEqual([
      { pageNo: 1, pageSize: 20, lastMaxId: '', loginCode: 'LC-2', tenantName: '' },
    ]);
  });

  it('searches by name from page 1 when the field is submitted', async () => {
    await openPage();
    const field = screen.getByRole('searchbox', { name: '企业/团队名称' });
    fireEvent.change(field, { target: { value: '星河' } });
    // Typing alone changes just the field; the search hangs on the form's submit, so the event
    // goes to the form.
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    await waitFor(() => expect(cards()).toEqual(['星河教育企业加入']));
    expect(app.sent(LIST_PATH).at(-1)).toMatchObject({ pageNo: 1, tenantName: '星河' });
  });

  it('offers more pages while the server has more', async () => {
    await openPage(25);
    expect(cards()).toHaveLength(20);
    expect(screen.getByText(kFooterTexts.idle)).toBeTruthy();
    // The footer's idle text is also a control: a tap on it asks for the next page.
    fireEvent.click(screen.getByText(kFooterTexts.idle));
    await waitFor(() => expect(cards()).toHaveLength(25));
    expect(app.sent(LIST_PATH).at(-1)).toMatchObject({ pageNo: 2 });
    expect(screen.getByText(kFooterTexts.noMore)).toBeTruthy();
  });

  it('applies once per tap burst and ends on a fresh index screen', async () => {
    await openPage();
    const [first] = screen.getAllByTestId('join-tenant-card');
    fireEvent.click(first);
    // Fired before the first application is answered, so the guard must drop it; the request list
    // below holds one entry.
    fireEvent.click(first);
    await waitFor(() => expect(app.names()).toEqual(['/index']));
    expect(app.sent(APPLY_PATH)).toEqual([{ applyTntInstId: 'TI-1', loginCode: 'LC-2' }]);
    expect(app.net.toasts.shown).toContain('申请已提交，请等待审核');
  });

  it('stays when the application is refused', async () => {
    await openPage();
    app.api.set(APPLY_PATH, () => ({ code: 2006, message: '已提交申请，请等待审核' }));
    // The second card is the one marked 待审核. The page still sends the application and leaves the
    // refusal to the server.
    fireEvent.click(screen.getAllByTestId('join-tenant-card')[1]);
    await waitFor(() => expect(app.net.toasts.shown).toContain('已提交申请，请等待审核'));
    // Lets work still pending after the toast finish, so that a wrong navigation would show in the
    // names below.
    await act(async () => {});
    expect(app.names()).toEqual(['/team/joinTenantPage']);
  });
});

describe('the choice of the way into a team', () => {
  it.each([
    { create: true, cards: ['create', 'join'] },
    { create: false, cards: ['join'] },
  ])('with creating allowed $create: $cards', ({ create, cards: types }) => {
    expect(tenantCardsOf(create).map((card) => card.type)).toEqual(types);
  });

  it('leads to each page from its card', async () => {
    await app.signInAs('personal');
    await app.open('/team/selectTenantPage');
    // Matched by a pattern because the button's accessible name also includes the description
    // under the title.
    fireEvent.click(await screen.findByRole('button', { name: /加入已有的企业\/团队/ }));
    await screen.findByText('加入企业/团队');
    // The choice page stays below the join page, so going back returns to it.
    expect(app.names()).toEqual(['/team/selectTenantPage', '/team/joinTenantPage']);
  });
});
