/*
 * Sends the prompt-words request through the app's own client code to the simulator, then fetches
 * each returned icon, so seed data, origin replacement and picture serving are checked in one
 * pass.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TagTemplateBean } from '../src/api/bean/response/common/tag_template_bean';
import { CommonRequest } from '../src/http/request/common_request';
import { startRequestSimulator } from './request_test_setup';

// Vitest hoists this call above the imports, so the factory has to load its helper with a dynamic
// import.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { result, base } = startRequestSimulator({ login: 'session' });

describe('the home chat question groups', () => {
  it('carry icons that lie on the storage host and are served there as pictures', async () => {
    const groups = (await result<TagTemplateBean[] | undefined>((done) =>
      CommonRequest.queryRobotConfigurationWordsList(
        ['DOCUMENT_INTERPRETATION', 'HOT_CONSULTATION', 'COPYWRITING_CREATION'],
        done,
      ),
    )) as TagTemplateBean[];
    expect(groups.map((group) => group.cateName)).toEqual(['文档解读', '热门咨询', '文案创作']);
    const logos = groups.map((group) => group.cateLogo ?? '');
    expect(new Set(logos).size).toBe(3);
    for (const logo of logos) {
      // The seed holds `{origin}/cdn/images/group-hot.svg`, so a placeholder left unreplaced fails
      // here, before the fetch.
      expect(logo.startsWith(`${base()}/cdn/images/`), logo).toBe(true);
      const answer = await fetch(logo);
      expect([answer.status, answer.headers.get('content-type')], logo).toEqual([200, 'image/svg+xml']);
      expect(await answer.text()).toMatch(/^<svg [^>]*width="20" height="20"/);
    }
  });
});
