/*
 * Answers the recommendation and poster calls from seeded data plus counters and collections kept
 * in the simulator's state. Each handler first narrows its request item and refuses a malformed
 * one, then reads or changes that state. Poster groups live in the chat store, and this module
 * adds only a note of which groups a run has filled. That note ties two calls together: a batch
 * run has to be delivered in full before its owner may edit the group. Addresses on the
 * placeholder origin are rewritten to the caller's origin when works, scenes and groups are
 * answered.
 */
import { randomUUID } from 'node:crypto';
import { type ChatGroup, chatStore, findGroup, groupRecord, turnRecord } from './chat_store';
import { play } from './chat_stream';
import { ORIGIN } from './common_data';
import { type ApiAnswer, type ApiCall, apiRoute } from './envelope';
import { originOf } from './object_store';
import {
  DRAW_CATEGORIES,
  jobPicture,
  POSTER_SCENES,
  RANDOM_PROMPTS,
  SEED_POSTERS,
  SEED_WORKS,
  type SeedPoster,
  type SeedWork,
} from './posters_data';
import type { SimContext, SimRegistry, SimState } from './server';
import { COMPLETED, type StreamStep, turnChunk, turnLine } from './stream_turns';

/** The envelope code of a malformed request item. */
export const POSTERS_REFUSED = 4000;
/** The envelope code of a work, collection or group the caller cannot reach. */
export const POSTERS_NOT_FOUND = 4004;
/** The envelope code of a poster group the caller does not own. */
export const POSTERS_FORBIDDEN = 4003;

type Json = Record<string, unknown>;

/**
 * Null and arrays also report the type "object", so both are ruled out explicitly.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Pages count from 1: 0, 1.5 and the text "1" all fail.
 */
const isPage = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The request item when it is a map holding only the allowed keys, else undefined. */
function item(reqParam: unknown, allowed: readonly string[]): Json | undefined {
  // One unknown key rejects the whole item, while an absent key passes, so callers still check the
  // fields they need. With an empty allowed list only an empty map is accepted.
  if (!isObject(reqParam)) return undefined;
  return Object.keys(reqParam).every((key) => allowed.includes(key)) ? reqParam : undefined;
}

const refused = (message = '请求参数错误'): ApiAnswer => ({ code: POSTERS_REFUSED, message });
const notFound = (message: string): ApiAnswer => ({ code: POSTERS_NOT_FOUND, message });
/**
 * Undefined without a session. Seeded groups have an undefined owner too, so a handler that
 * changes something must test the caller before comparing owners.
 */
const owner = (call: ApiCall) => call.session?.loginCode;

function placed(ctx: SimContext, data: unknown): unknown {
  // Replacing in the serialized text reaches addresses at any depth, even inside fields that hold
  // JSON text, and the parsed copy leaves the seeds untouched. The data must not be undefined,
  // which has no JSON text; callers pass null for nothing found.
  return JSON.parse(JSON.stringify(data).replaceAll(ORIGIN, originOf(ctx)));
}

/** One user's collection of a work. */
interface Collection {
  /**
   * Also the key of this entry in the collections map.
   */
  readonly relationCode: string;
  readonly aiRecordCode: string;
  readonly owner: string;
}

/** The counters of the works and the collections, per simulator state. */
interface PostersStore {
  /**
   * By work code, with an entry for every seeded work, so a missing key means an unknown work.
   */
  readonly browse: Map<string, number>;
  /**
   * Totals over all users. They start from seeded numbers that have no matching entries in the
   * collections map.
   */
  readonly collected: Map<string, number>;
  readonly collections: Map<string, Collection>;
  /** The groups that a batch run of their owner filled. */
  readonly runs: Set<string>;
  /**
   * Grows by one per call and is reduced to an index only when read.
   */
  nextPrompt: number;
}

const KEY = 'posters.store';

function store(state: SimState): PostersStore {
  let found = state.data.get(KEY) as PostersStore | undefined;
  // Built from the seeds on first use and then shared, so handlers change it in place. The maps
  // are new for each simulator state, so counts do not carry over between states.
  if (!found) {
    found = {
      browse: new Map(SEED_WORKS.map((work) => [work.aiRecordCode, work.browseNum])),
      collected: new Map(SEED_WORKS.map((work) => [work.aiRecordCode, work.collectNum ?? 0])),
      collections: new Map(),
      runs: new Set(),
      nextPrompt: 0,
    };
    state.data.set(KEY, found);
  }
  return found;
}

/** A work as the caller sees it: its counters and the caller's collection. */
function workRecord(state: SimState, work: SeedWork, caller: string | undefined): Json {
  const posters = store(state);
  // Owners are always text here, so a caller without a session matches no collection.
  const mine = [...posters.collections.values()].find(
    (collection) => collection.aiRecordCode === work.aiRecordCode && collection.owner === caller,
  );
  const collectNum = posters.collected.get(work.aiRecordCode) ?? 0;
  return {
    aiRecordCode: work.aiRecordCode,
    result: work.result,
    // A work nobody collected sends no count, as the platform does.
    collectNum: collectNum === 0 ? null : collectNum,
    browseNum: posters.browse.get(work.aiRecordCode) ?? 0,
    content: work.content,
    collectFlag: mine !== undefined,
    relationCode: mine?.relationCode ?? null,
    llmNameCode: work.llmNameCode,
    resourceCode: null,
  };
}

/** The job list of a batch: each job a map with a whole `serialNumber`; undefined when it is not one. */
function jobsOf(content: unknown): Json[] | undefined {
  // The list arrives as JSON text within the request, not as an array.
  if (!isText(content)) return undefined;
  let jobs: unknown;
  try {
    jobs = JSON.parse(content);
  } catch {
    // Unreadable text gives the same result as a wrong shape, so the route needs a single check.
    return undefined;
  }
  if (!Array.isArray(jobs) || jobs.length === 0) return undefined;
  // A serial number sent as the text "1" is refused, since only a real integer counts.
  return jobs.every((job) => isObject(job) && Number.isInteger(job.serialNumber))
    ? (jobs as Json[])
    : undefined;
}

/** The order the images of a batch arrive in: the last job first, then the others (3, 1, 2). */
function arrivalOrder(jobs: readonly Json[]): Json[] {
  // Sorts a copy, because the caller goes on using its own list.
  const sorted = [...jobs].sort((a, b) => Number(a.serialNumber) - Number(b.serialNumber));
  // Jobs 1, 2, 3, 4 arrive as 4, 1, 2, 3, and a single job stays as it is. A client therefore has
  // to place images by serial number and not by arrival.
  return sorted.length > 1 ? [sorted[sorted.length - 1], ...sorted.slice(0, -1)] : sorted;
}

/** The stored poster of a seeded recommendation: its group with one record per job. */
function seedPosterGroup(poster: SeedPoster): ChatGroup {
  // A fixed time keeps the seeds the same at every start. Months count from 0, so 4 is May, in
  // local time.
  const at = new Date(2025, 4, 1, 10, 0, 0).getTime();
  // Layout data with four price slots filled from the first four themes. A missing theme or price
  // gives empty text, while a price of 0 is kept.
  const extent = {
    sortType: 1,
    title: '',
    logo: '',
    isShowLogo: false,
    price1: poster.themes[0]?.price ?? '',
    price2: poster.themes[1]?.price ?? '',
    price3: poster.themes[2]?.price ?? '',
    price4: poster.themes[3]?.price ?? '',
    size: poster.size,
  };
  // Having no owner makes the group readable by its code for every caller and keeps it closed to
  // edits. The turns start empty because building a record needs the group itself.
  const group: ChatGroup = {
    code: poster.code,
    groupId: poster.groupId,
    owner: undefined,
    robotCode: 'ROBOT-POSTER-SEED',
    robotType: 'POSTER',
    createdAt: at,
    updatedAt: at,
    turns: [],
    paused: undefined,
    extra: {
      content: poster.picture,
      extent: JSON.stringify(extent),
      request: poster.prompt,
      partyRelationshipId: poster.scene,
      partyRelationshipType: 'POSTER_SCENE_CATEGORY',
    },
  };
  // The prompt takes job 1, the background, and themes follow from job 2, the numbering a live run
  // also relies on.
  const titles = [poster.prompt, ...poster.themes.map((theme) => theme.title)];
  // A poster with two themes gets three records, numbered 1 to 3.
  titles.forEach((title, index) => {
    const serialNumber = index + 1;
    group.turns.push(
      turnRecord(
        group,
        {
          type: 'SYSTEM',
          chatType: 'POSTER',
          content: JSON.stringify({ serialNumber, url: jobPicture(ORIGIN, serialNumber) }),
          request: JSON.stringify({ content: title, num: 1, serialNumber }),
        },
        at,
      ),
    );
  });
  return group;
}

/**
 * Groups are keyed by group id, so finding one by its code means a scan.
 */
function seedPosters(state: SimState): void {
  const groups = chatStore(state).groups;
  for (const poster of SEED_POSTERS) groups.set(poster.groupId, seedPosterGroup(poster));
}

/**
 * The recommended drawings and posters and the poster runs. Works are listed by type with the tag
 * code (a drawing category) or the tag value (a poster scene), counted when viewed, collected and
 * uncollected per user. A poster run streams its jobs' images (`POST /__sim/scenario {"posterStream":
 * "error" | "slow"}` fails it after the first image or pauses between images), keeps one record per
 * job in its group, and only `editAiRecordGroup` of the group's owner gives the group its picture and
 * layout data.
 */
export function installPosters(registry: SimRegistry): void {
  registry.seed(seedPosters);

  apiRoute(registry, '/space/robot/draw/queryRecommendDrawRecordPageList', (ctx, call) => {
    const param = item(call.reqParam, ['pageNo', 'pageSize', 'tagCode', 'tagValue', 'type']);
    // Tags and type must be present as text even when they filter nothing; leaving one out is a
    // refusal.
    if (
      !param ||
      !isPage(param.pageNo) ||
      !isPage(param.pageSize) ||
      ![param.tagCode, param.tagValue, param.type].every(isText)
    ) {
      return refused();
    }
    const { pageNo, pageSize, tagCode, tagValue, type } = param as {
      pageNo: number;
      pageSize: number;
      tagCode: string;
      tagValue: string;
      type: string;
    };
    // Empty text switches a tag filter off, but the type has to match. Both tags are compared with
    // the same field, so two different non-empty tags match nothing.
    const works = SEED_WORKS.filter(
      (work) =>
        work.type === type &&
        (tagCode === '' || work.tag === tagCode) &&
        (tagValue === '' || work.tag === tagValue),
    );
    // Page 2 of size 20 takes indexes 20 to 39. A page past the end is an empty list, still with
    // the full total.
    const start = (pageNo - 1) * pageSize;
    return {
      data: placed(
        ctx,
        works.slice(start, start + pageSize).map((work) => workRecord(ctx.state, work, owner(call))),
      ),
      totalCount: works.length,
      pageNo,
      pageSize,
    };
  });

  apiRoute(registry, '/space/robot/draw/queryDrawTemplateList', (_ctx, call) => {
    if (!item(call.reqParam, [])) return refused();
    return { data: DRAW_CATEGORIES };
  });

  apiRoute(registry, '/space/robot/draw/addDrawMatrixPointActionRecord', (ctx, call) => {
    const param = item(call.reqParam, ['eventPartyId']);
    if (!param || !isText(param.eventPartyId)) return refused();
    const browse = store(ctx.state).browse;
    // Without this check the increment below would create a counter for a work that does not
    // exist.
    if (!browse.has(param.eventPartyId)) return notFound('作品不存在');
    browse.set(param.eventPartyId, (browse.get(param.eventPartyId) ?? 0) + 1);
    return { data: true };
  });

  apiRoute(registry, '/space/robot/draw/collectRecommendDrawRecord', (ctx, call) => {
    const param = item(call.reqParam, ['aiRecordCode']);
    const caller = owner(call);
    // A collection needs an owner, so a call without a session is refused like a malformed one.
    if (!param || !isText(param.aiRecordCode) || !caller) return refused();
    const posters = store(ctx.state);
    if (!posters.collected.has(param.aiRecordCode)) return notFound('作品不存在');
    const relationCode = `REL-${randomUUID().slice(0, 8)}`;
    // The collection and the total change together: the first drives the caller's flag, the second
    // the count everybody sees.
    posters.collections.set(relationCode, { relationCode, aiRecordCode: param.aiRecordCode, owner: caller });
    posters.collected.set(param.aiRecordCode, (posters.collected.get(param.aiRecordCode) ?? 0) + 1);
    return { data: relationCode };
  });

  apiRoute(registry, '/space/robot/draw/delCollectRecommendDrawRecord', (ctx, call) => {
    const param = item(call.reqParam, ['relationCode']);
    if (!param || !isText(param.relationCode)) return refused();
    const posters = store(ctx.state);
    const collection = posters.collections.get(param.relationCode);
    // Someone else's collection gets the same answer as a missing one, so a caller cannot tell the
    // two apart.
    if (!collection || collection.owner !== owner(call)) return notFound('收藏不存在');
    posters.collections.delete(param.relationCode);
    const count = posters.collected.get(collection.aiRecordCode) ?? 1;
    // The floor of 0 keeps the total from going negative.
    posters.collected.set(collection.aiRecordCode, Math.max(0, count - 1));
    return { data: true };
  });

  apiRoute(registry, '/space/robot/draw/getPosterSceneTagTemplate', (ctx, call) => {
    const param = item(call.reqParam, ['code']);
    if (!param || !isText(param.code)) return refused();
    // The own-property check stops inherited names such as "toString" from being taken for scenes.
    const scene = Object.hasOwn(POSTER_SCENES, param.code) ? POSTER_SCENES[param.code] : undefined;
    return { data: scene ? placed(ctx, scene) : null };
  });

  apiRoute(registry, '/space/robot/draw/getPromptRandomList', (ctx, call) => {
    if (!item(call.reqParam, [])) return refused();
    const posters = store(ctx.state);
    // Prompts come in list order and wrap round: with three of them the indexes run 0, 1, 2, 0.
    // The position is shared by all callers of one simulator state.
    const prompt = RANDOM_PROMPTS[posters.nextPrompt % RANDOM_PROMPTS.length];
    posters.nextPrompt += 1;
    return { data: prompt };
  });

  apiRoute(registry, '/space/robot/draw/getAiRecordGroup', (ctx, call) => {
    const param = item(call.reqParam, ['code', 'groupId']);
    // Either field is enough, and the group id decides when both are given.
    if (!param || (!isText(param.code) && !isText(param.groupId))) return refused();
    const caller = owner(call);
    // The search by code admits ownerless groups and the caller's own; another user's group ends
    // as null, like one that does not exist.
    const group = isText(param.groupId)
      ? findGroup(ctx.state, param.groupId, caller)
      : [...chatStore(ctx.state).groups.values()].find(
          (candidate) =>
            candidate.code === param.code && (candidate.owner === undefined || candidate.owner === caller),
        );
    return { data: group ? placed(ctx, groupRecord(group)) : null };
  });

  apiRoute(registry, '/space/robot/draw/editAiRecordGroup', (ctx, call) => {
    const param = item(call.reqParam, [
      'content',
      'extent',
      'groupId',
      'partyRelationshipId',
      'partyRelationshipType',
    ]);
    if (!param || !isText(param.groupId) || !isText(param.content) || !isText(param.extent)) return refused();
    const caller = owner(call);
    // Reads the map directly, so a group of another user is found and answered as forbidden, not
    // as missing.
    const group = chatStore(ctx.state).groups.get(param.groupId);
    if (!group) return notFound('会话不存在');
    // An edit needs a session, ownership and a finished run. A seeded group fails on ownership, a
    // fresh one on the run.
    if (!caller || group.owner !== caller || !store(ctx.state).runs.has(group.groupId)) {
      return { code: POSTERS_FORBIDDEN, message: '无权修改该海报' };
    }
    // The old data is spread first, so the request text kept by the run survives while picture,
    // layout and scene are replaced.
    group.extra = {
      ...group.extra,
      content: param.content,
      extent: param.extent,
      partyRelationshipId: param.partyRelationshipId ?? null,
      partyRelationshipType: param.partyRelationshipType ?? null,
    };
    return { data: true };
  });

  apiRoute(
    registry,
    '/space/ai/drawBatchChat',
    async (ctx, call) => {
      const param = item(call.reqParam, ['chatType', 'groupId', 'robotCode', 'content', 'size']);
      const caller = owner(call);
      const group = param ? findGroup(ctx.state, param.groupId, caller) : undefined;
      const jobs = jobsOf(param?.content);
      // Refusals travel as an ERROR chunk in the stream, because the handler plays its answer
      // itself and returns no envelope.
      const fail = (message: string) =>
        play(ctx, [{ write: turnLine(turnChunk({ turn: 'REFUSED' }, { type: 'ERROR', content: message })) }]);
      if (!param || param.chatType !== 'POSTER' || !jobs) {
        await fail('请求参数错误');
        return undefined;
      }
      // A group can be readable without being the caller's own, so ownership is tested again; a
      // signed-in user cannot run a batch into a seeded group.
      if (!group || group.owner !== caller) {
        await fail('会话不存在');
        return undefined;
      }
      const origin = originOf(ctx);
      // One turn id covers all chunks of the run.
      const source = { turn: `REC-${randomUUID()}`, robotCode: group.robotCode, robotType: 'POSTER' };
      const scenario = ctx.state.scenario.posterStream;
      // Built once and used twice, so each stored record holds exactly the text that was streamed,
      // and records follow arrival order.
      const images = arrivalOrder(jobs).map((job) => ({
        job,
        content: JSON.stringify({
          serialNumber: job.serialNumber,
          url: jobPicture(origin, Number(job.serialNumber)),
        }),
      }));
      // The held point "poster" keeps the run before its first picture.
      const steps: StreamStep[] = [{ hold: 'poster' }];
      images.forEach((image, index) => {
        // The pause comes before every image, the first included.
        if (scenario === 'slow') steps.push({ pauseMs: 700 });
        steps.push({ write: turnLine(turnChunk(source, { content: image.content })) });
        if (scenario === 'error' && index === 0) {
          steps.push({
            write: turnLine(turnChunk(source, { type: 'ERROR', content: '海报生成失败，请稍后再试' })),
          });
        }
      });
      if (scenario !== 'error') steps.push({ write: turnLine(turnChunk(source, { content: COMPLETED })) });
      // On the error switch the first three steps are the held point, the first image and the
      // ERROR chunk; images after that are never sent.
      const delivered = await play(ctx, scenario === 'error' ? steps.slice(0, 3) : steps);
      // Everything below runs only after a full delivery, so a failed or broken-off run leaves the
      // group unchanged and closed to edits.
      if (!delivered || scenario === 'error') return undefined;
      const background = jobs.find((job) => job.serialNumber === 1);
      // The group's existing data is spread last and wins, so a second run keeps a poster already
      // saved and the first run's request. The request is empty text when no job has number 1.
      group.extra = {
        content: null,
        extent: null,
        request: isText(background?.content) ? background.content : '',
        ...group.extra,
      };
      for (const image of images) {
        group.turns.push(
          turnRecord(group, {
            type: 'SYSTEM',
            chatType: 'POSTER',
            content: image.content,
            request: JSON.stringify(image.job),
          }),
        );
      }
      // Moves forward even if the clock has not: with both at 1000 the result is 1001.
      group.updatedAt = Math.max(Date.now(), group.updatedAt + 1);
      // Opens the group to editAiRecordGroup, which refuses it until now.
      store(ctx.state).runs.add(group.groupId);
      return undefined;
    },
    { stream: true },
  );
}
