/*
 * These tests drive the client's request classes against a running simulator and check link
 * reading, image recognition and the reading of attachments. Small helpers turn the callback-style
 * requests into promises, and the stream and detail helpers hand failures back as values so a test
 * can assert on them. The tests sign in as one account, create records or uploads, then switch
 * accounts to see that ownership is enforced. The last test resets the simulator's state while a
 * stream is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickedFileFromBytes } from '#/util/picked_file';
import type { AiRecordGroupBean } from '../src/api/bean/response/chat/ai_record_group_bean';
import type { ResourceFileBean } from '../src/api/bean/response/file/resource_file_bean';
import type { StreamResponse } from '../src/api/bean/response/stream/stream_response';
import type { HiNetError } from '../src/http/core/hi_net_error';
import { ChatRequest, type ChatTurnBody } from '../src/http/request/chat_request';
import { FileRequest } from '../src/http/request/file_request';
import { LinkReadRequest } from '../src/http/request/link_read_request';
import { TEST_ACCOUNTS } from './auth';
import { RECOGNITION_ROBOT_CODE } from './chat_data';
import { BROKEN_LINK_GROUP, READING_WAIT_TEXT, RECOGNITION_ANSWER } from './reading';
import { startRequestSimulator } from './request_test_setup';

// Vitest hoists this call above the imports, so the request classes load with the simulator's
// constants; the factory imports its helper dynamically because static imports are not ready by
// then.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { openSessionAs, sim, base } = startRequestSimulator({ login: 'session' });

/**
 * Resolves on failure too: `end` is 'done' or the error, and `chunks` keeps what arrived before
 * it.
 */
function turn(body: ChatTurnBody) {
  return new Promise<{ chunks: StreamResponse[]; end: 'done' | HiNetError }>((resolve) => {
    const chunks: StreamResponse[] = [];
    void ChatRequest.newChat(
      body,
      (chunk) => chunks.push(chunk),
      () => resolve({ chunks, end: 'done' }),
      (error) => resolve({ chunks, end: error }),
    );
  });
}

function linkGroups(pageSize: number) {
  return new Promise<AiRecordGroupBean[]>((resolve, reject) => {
    void ChatRequest.queryAiRecordGroupPageList(
      undefined,
      undefined,
      1,
      pageSize,
      (response) => resolve(response.data ?? []),
      reject,
      { scene: 'LINK_SPEED' },
    );
  });
}

/**
 * The failure callback comes before the success callback here, unlike in the other requests.
 */
function details(groupId: string) {
  return new Promise<{ ok?: unknown[]; failed?: true }>((resolve) => {
    void LinkReadRequest.getLinkSpeedAiRecordDetail(
      groupId,
      () => resolve({ failed: true }),
      (list) => resolve({ ok: list }),
    );
  });
}

function upload() {
  return new Promise<ResourceFileBean>((resolve, reject) => {
    void FileRequest.uploadFiles(
      [pickedFileFromBytes(new Uint8Array(2048), 'a.png')],
      (list) => resolve(list[0]),
      {
        onError: reject,
      },
    );
  });
}

/**
 * This content is not one of the reading instructions, so the recognition turn answers it and not
 * the attachment reading.
 */
const recognize = (codes: string[]) =>
  turn({
    robotCode: RECOGNITION_ROBOT_CODE,
    type: 'SYSTEM_IMAGE_RECOGNITION_CHAT',
    groupId: 'G-1',
    attachmentFileCodeList: codes,
    content: '识别',
  } as ChatTurnBody);

describe('link reading on the simulator', () => {
  it('keeps one group per link, newest first, with its results for its reader only', async () => {
    await openSessionAs(TEST_ACCOUNTS[1]);
    const links = ['https://a.test/1', 'https://a.test/2', 'https://a.test/3'];
    const read = await turn({ content: links, sceneType: 'LINK_SPEED', groupId: 'G-1' } as ChatTurnBody);
    expect(read.end).toBe('done');
    expect(read.chunks.map((chunk) => chunk.type)).toContain('WAIT');
    // The links are stamped now, now + 1 and now + 2 ms, so the third comes first. A page of 3
    // leaves out the account's older seeded groups.
    const groups = await linkGroups(3);
    expect(groups.map((group) => group.request)).toEqual([...links].reverse());
    const [newest] = groups;
    expect((await details(newest.groupId ?? '')).ok).toHaveLength(1);
    // This group belongs to the signed-in account, so the failure comes from its broken results,
    // not from ownership.
    expect((await details(BROKEN_LINK_GROUP)).failed).toBe(true);

    await openSessionAs(TEST_ACCOUNTS[0]);
    expect((await details(newest.groupId ?? '')).failed).toBe(true);
  });

  it('refuses a reading that is not a list of one to five links', async () => {
    await openSessionAs(TEST_ACCOUNTS[1]);
    // A bare string fails the array check even though it is a single valid link.
    const read = await turn({
      content: 'https://a.test',
      sceneType: 'LINK_SPEED',
      groupId: 'G-1',
    } as ChatTurnBody);
    expect(read.end).not.toBe('done');
  });
});

describe('attachments of a recognition', () => {
  it('takes the caller’s own uploads and the scenario pictures, never another account’s', async () => {
    await openSessionAs(TEST_ACCOUNTS[1]);
    const own = await upload();
    const answered = await recognize([own.code ?? '', 'SCENE-PIC-1']);
    expect(answered.end).toBe('done');
    expect(answered.chunks.map((chunk) => chunk.content ?? '').join('')).toContain(
      RECOGNITION_ANSWER.join(''),
    );

    await openSessionAs(TEST_ACCOUNTS[0]);
    expect((await recognize([own.code ?? ''])).end).not.toBe('done');
  });
});

describe('a reading stream that outlives a reset', () => {
  it('records its end in the state it started in, never in the next one', async () => {
    const file = await upload();
    // Holds the stream after its first progress text, so it is still open when the reset comes.
    sim.state.scenario = { held: ['readingWait'] };
    const stop = new AbortController();
    const seen: string[] = [];
    const ended = new Promise<void>((resolve) => {
      void ChatRequest.newChat(
        {
          attachmentFileCodeList: [file.code ?? ''],
          content: '根据这份文档，帮我总结概述，并提炼关键要点',
          groupId: 'G-1',
          robotCode: 'ROBOT-GENERAL',
          type: 'ALMIGHTY_CHAT_ROBOT',
        } as ChatTurnBody,
        (chunk) => seen.push(chunk.content ?? ''),
        () => resolve(),
        () => resolve(),
        stop,
      );
    });
    // Seeing this text proves the turn has already taken its list from the old state.
    await vi.waitFor(() => expect(seen).toContain(READING_WAIT_TEXT));
    // The page that read goes away, and the next run starts before the stream has noticed.
    sim.reset();
    // Aborting only after the reset makes the stream record its end while the new state is
    // current.
    stop.abort();
    await ended;
    // The client's end does not wait for the server, which needs a moment to notice the closed
    // connection and record it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await (await fetch(`${base()}/__sim/reading/streams`)).json()).toEqual([]);
  });
});
